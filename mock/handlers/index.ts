import type { RequestHandler } from 'msw';
import { unknownEndpoint } from '../route';

/** Every area module of this folder exports its `handlers`. */
const areas = import.meta.glob<{ handlers: RequestHandler[] }>(['./*.ts', '!./*.test.ts', '!./index.ts'], { eager: true });

export const handlers: RequestHandler[] = [...Object.values(areas).flatMap((area) => area.handlers), unknownEndpoint];
