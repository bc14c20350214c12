import { route } from '../mock/route';
import { mallServer } from '../mock/node';

/** Success replies of "/user/isRelName" that are not a verified real name. */
export const unverifiedAnswers: { name: string; answer: Record<string, unknown> }[] = [
  { name: 'the integer 0', answer: { isRelName: 0 } },
  { name: 'no "isRelName"', answer: {} },
  { name: 'null', answer: { isRelName: null } },
  { name: 'the text "0"', answer: { isRelName: '0' } },
  { name: 'the text "1"', answer: { isRelName: '1' } },
  { name: 'a fraction (1.5)', answer: { isRelName: 1.5 } },
];

/** The fake mall answers the real-name query with `answer`. */
export function answerRealName(answer: Record<string, unknown>): void {
  mallServer.use(route('get', '/user/isRelName', () => answer));
}
