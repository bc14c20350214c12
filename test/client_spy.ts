import { vi } from 'vitest';
import { DioManager } from '../src/server/dio_manager/dio_util';

/** Watches the HTTP client's calls of one kind (path and options); the fake mall still answers them. */
export const spyOnClient = (method: 'get' | 'postForm' | 'post') => vi.spyOn(DioManager.instance, method);
