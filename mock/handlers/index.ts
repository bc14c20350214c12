import type { RequestHandler } from 'msw';
import { unknownEndpoint } from '../route';

/** Every area module of this folder exports its `handlers`. */
const areas = import.meta.glob<{ handlers: RequestHandler[] }>('./*.ts', { eager: true });

export const handlers: RequestHandler[] = [
  ...Object.entries(areas)
    .filter(([file]) => !file.endsWith('index.ts') && !file.endsWith('.test.ts'))
    .flatMap(([, area]) => area.handlers),
  unknownEndpoint,
];
