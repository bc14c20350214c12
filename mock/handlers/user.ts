/*
 * Answers the session user's own record, in the form userJson gives it.
 */
import { route } from '../route';
import { userJson } from '../users';

export const handlers = [
  route('post', '/user/getUserInfo', (req) => {
    req.noBody();
    return userJson(req.user());
  }),
];
