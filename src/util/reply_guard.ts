import { useEffect, useState } from 'react';

/** Tells a reply whether it still counts. */
export type ReplyCheck = () => boolean;

/**
 * The stale-reply rule of a screen: a reply counts while its screen is open and,
 * within its channel, no later request started. Requests that may overlap
 * (another tab, another page 1) share a channel; independent ones use their own.
 */
export class ReplyGuard {
  private open = false;
  private readonly latest = new Map<string, number>();

  /** Starts a request of `channel`; the check answers whether its reply still counts. */
  begin(channel = ''): ReplyCheck {
    const asked = (this.latest.get(channel) ?? 0) + 1;
    this.latest.set(channel, asked);
    return () => this.open && this.latest.get(channel) === asked;
  }

  /** Makes every request of `channel` started so far stale. */
  drop(channel = ''): void {
    this.latest.set(channel, (this.latest.get(channel) ?? 0) + 1);
  }

  /** True while the screen is open. */
  get isOpen(): boolean {
    return this.open;
  }

  /** For the screen's mount effect; returns the cleanup that closes it. */
  attach(): () => void {
    this.open = true;
    return () => {
      this.open = false;
    };
  }
}

/** The screen's reply guard, open from its mount until it unmounts. */
export function useReplyGuard(): ReplyGuard {
  const [guard] = useState(() => new ReplyGuard());
  useEffect(() => guard.attach(), [guard]);
  return guard;
}
