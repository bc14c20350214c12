import { isAxiosError, isCancel } from './axios_core';

/** Codes our own adapters use where the browser's client cannot tell the phase apart. */
export const CONNECT_TIMEOUT = 'ECONNECT_TIMEOUT';
export const RECEIVE_TIMEOUT = 'ERECEIVE_TIMEOUT';
export const SEND_TIMEOUT = 'ESEND_TIMEOUT';

/** The message an envelope carries after a transport failure, by the failure's kind. */
export function transportFailureText(error: unknown): string {
  if (isCancel(error)) return '请求取消';
  if (!isAxiosError(error)) return '未知错误';
  if (error.response) return '出现异常';
  switch (error.code) {
    case CONNECT_TIMEOUT:
      return '连接超时';
    case SEND_TIMEOUT:
      return '请求超时';
    case RECEIVE_TIMEOUT:
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return '响应超时';
    case 'ERR_CANCELED':
      return '请求取消';
    default:
      return '未知错误';
  }
}
