/** The one answer form of every API path. */
export interface Envelope<T = unknown> {
  result: "success" | "error";
  data: T | null;
  errorItems?: string[];
  message?: string;
}

/** A "success" envelope carrying `data`, with an optional message for the user. */
export function success<T>(data: T, message?: string): Envelope<T> {
  return message === undefined ? { result: "success", data } : { result: "success", data, message };
}

/** An "error" envelope with a message for the user and, optionally, the rejected field names. */
export function failure(message: string, errorItems?: string[]): Envelope<never> {
  return errorItems && errorItems.length > 0
    ? { result: "error", data: null, errorItems, message }
    : { result: "error", data: null, message };
}

/** Messages shared by several paths. */
export const messages = {
  sessionExpired: "登录已失效，请重新登录",
  badRequest: "请求数据格式不正确",
  notFound: "请求的功能不存在",
  serverError: "服务器处理失败，请稍后再试",
} as const;
