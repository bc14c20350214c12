import { act } from '@testing-library/react';
import { mallServer } from '../mock/node';

/**
 * Resolves once the fake mall has answered (or dropped) the next request to
 * `path` and the app has had a turn to handle the reply; for checking that a
 * reply changed nothing.
 */
export function replyHandled(path: string): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = ({ request }: { request: Request }) => {
      if (!new URL(request.url).pathname.endsWith(path)) return;
      mallServer.events.removeListener('response:mocked', done);
      mallServer.events.removeListener('request:end', done);
      resolve();
    };
    mallServer.events.on('response:mocked', done);
    mallServer.events.on('request:end', done);
  }).then(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0))));
}

/** A reply the test holds back until it calls `release()`: `setFault({ path, until: held.reply })`. */
export function heldReply(): { reply: Promise<void>; release(): void } {
  let release!: () => void;
  const reply = new Promise<void>((resolve) => (release = resolve));
  return { reply, release };
}
