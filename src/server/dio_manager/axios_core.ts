// The parts of axios the client uses, from axios's own modules: its package entry also brings the
// default instance's cancel tokens, status names and helpers, which the app never calls.
import Axios from 'axios/unsafe/core/Axios.js';
import type { AxiosAdapter, AxiosRequestConfig } from 'axios';
import mergeConfig from 'axios/unsafe/core/mergeConfig.js';
import defaults from 'axios/unsafe/defaults/index.js';
import adapters from 'axios/unsafe/adapters/adapters.js';

export { default as AxiosError } from 'axios/unsafe/core/AxiosError.js';
export { default as isAxiosError } from 'axios/unsafe/helpers/isAxiosError.js';
export { default as isCancel } from 'axios/unsafe/cancel/isCancel.js';
export type { Axios };

/** A client over axios's defaults, as `axios.create` makes one (request methods, interceptors, `defaults`). */
export const createAxios = (config: AxiosRequestConfig): Axios => new Axios(mergeConfig(defaults, config));

/** axios's XMLHttpRequest adapter. */
export const xhrAdapter = (): AxiosAdapter => adapters.getAdapter('xhr');
