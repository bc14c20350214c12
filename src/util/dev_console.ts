type Printer = Pick<Console, 'log' | 'debug' | 'warn' | 'error'>;

const silent: Printer = { log() {}, debug() {}, warn() {}, error() {} };

/** The console in development builds; production builds print nothing. */
export const devConsole: Printer = import.meta.env.DEV ? console : silent;
