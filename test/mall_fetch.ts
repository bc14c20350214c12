import { parseJson, toPlain } from '../src/util/lossless_json';
import { SEED_TOKEN, userState } from '../mock/users';

export interface MallReply {
  code: string;
  message: string;
  /** The payload as parsed, numbers kept as their written text. */
  result: unknown;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read replies of every shape
  plain: any;
}

/** Asks the fake mall directly, as the seed user unless another token is given. */
export async function mall(method: string, path: string, body?: unknown, token = SEED_TOKEN): Promise<MallReply> {
  const reply = await fetch(`http://localhost/shop${path}`, {
    method,
    headers: { token, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = parseJson(await reply.text()) as { code: string; message: string; result: unknown };
  return { ...envelope, plain: toPlain(envelope.result) };
}

/** The seed user, as the fake mall holds it now. */
export const seedUser = () => userState().users.find((u) => u.userId === '1001')!;
