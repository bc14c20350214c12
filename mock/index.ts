export { route, MallError, checkShape, type MallRequest, type Shape } from './route';
export { dbl, Dbl, writeJson } from './json';
export { defineState, resetMall, newId } from './state';
export { recorded, clearRecorded, requestsTo, type RecordedRequest } from './recorder';
export { setFault, clearFaults, type Fault } from './faults';
export { userState, sessionUser, openSession, createUser, userByMobile, userJson, SEED_TOKEN, type MallUser } from './users';
export { img } from './handlers/images';
