// Types of the axios modules the client imports one by one (the package types only its entry).

declare module 'axios/unsafe/core/Axios.js' {
  export { Axios as default } from 'axios';
}

declare module 'axios/unsafe/core/AxiosError.js' {
  export { AxiosError as default } from 'axios';
}

declare module 'axios/unsafe/core/mergeConfig.js' {
  import type { AxiosDefaults, AxiosRequestConfig } from 'axios';
  // The first argument gives way to the second, so a setting in `config` replaces the library's
  // default; createAxios relies on this order when it lays the app's settings over `defaults`.
  export default function mergeConfig(defaults: AxiosDefaults, config: AxiosRequestConfig): AxiosRequestConfig;
}

declare module 'axios/unsafe/defaults/index.js' {
  import type { AxiosDefaults } from 'axios';
  const defaults: AxiosDefaults;
  export default defaults;
}

declare module 'axios/unsafe/adapters/adapters.js' {
  import type { AxiosAdapter } from 'axios';
  // A name, an adapter or a list of either resolves to one adapter; xhrAdapter passes the name
  // 'xhr'.
  const adapters: { getAdapter(adapters: string | AxiosAdapter | (string | AxiosAdapter)[]): AxiosAdapter };
  export default adapters;
}

declare module 'axios/unsafe/helpers/isAxiosError.js' {
  export { isAxiosError as default } from 'axios';
}

declare module 'axios/unsafe/cancel/isCancel.js' {
  export { isCancel as default } from 'axios';
}
