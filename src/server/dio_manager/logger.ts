/*
 * Prints what an axios client sends and receives to the console as framed text boxes. Each body
 * passes through the redaction helpers before it is framed, and request headers and query
 * parameters do too. The interceptors only observe: they hand on the same config, response or
 * error they were given.
 */
import type { AxiosError, Axios, InternalAxiosRequestConfig, AxiosResponse } from 'axios';
import { redact, redactText } from './log_redact';

const WIDTH = 120;

function box(title: string, lines: string[]): string {
  const rule = '═'.repeat(WIDTH - 2);
  // Splits each line into pieces of 116 characters, leaving room for the border; a 250-character
  // line gives pieces of 116, 116 and 18. An empty line gives no pieces, so one blank row stands
  // in for it.
  const body = lines.flatMap((line) => {
    const chunks: string[] = [];
    for (let i = 0; i < line.length; i += WIDTH - 4) chunks.push(line.slice(i, i + WIDTH - 4));
    return chunks.length ? chunks : [''];
  });
  return [`╔${rule}╗`, `║ ${title}`, `╟${'─'.repeat(WIDTH - 2)}╢`, ...body.map((l) => `║ ${l}`), `╚${rule}╝`].join('\n');
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return redactText(data);
  return JSON.stringify(redact(data));
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  // Parameters are masked before they are encoded, so a secret value never enters the printed
  // query.
  const query = config.params ? new URLSearchParams(redact(config.params) as Record<string, string>).toString() : '';
  return `${config.baseURL ?? ''}${config.url ?? ''}${query ? `?${query}` : ''}`;
}

/** A console line of a development build; the message is not even built in a production build. */
export function devLog(message: () => string): void {
  if (import.meta.env.DEV) console.debug(message());
}

/** Console logger of requests, replies and failures; secrets are masked. Development builds only. */
export function attachLogger(client: Axios): void {
  client.interceptors.request.use((config) => {
    console.debug(
      box(`Request ║ ${config.method?.toUpperCase()} ║ ${fullUrl(config)}`, [
        `Headers: ${JSON.stringify(redact({ ...config.headers }))}`,
        `Body: ${bodyText(config.data)}`,
      ]),
    );
    return config;
  });
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      console.debug(box(`Response ║ ${response.status} ║ ${fullUrl(response.config)}`, [bodyText(response.data)]));
      return response;
    },
    (error: AxiosError) => {
      console.debug(box(`DioError ║ ${error.code ?? ''} ║ ${error.message}`, [bodyText(error.response?.data)]));
      // Rejecting again keeps the failure a failure; returning normally would make the caller's
      // promise resolve.
      return Promise.reject(error);
    },
  );
}
