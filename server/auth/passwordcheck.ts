import { charLength, isBlank } from "../util/text.js";

/** The password record the phone sends as JSON text in `args`. */
export interface PasswordChange {
  password: string;
  newPassword: string;
}

/** The outcome of the checks that need no stored hash. */
export type PasswordCheck = { ok: true; change: PasswordChange } | { ok: false; message: string; errorItems: string[] };

/** Bounds of a new password, in characters. */
export const PASSWORD_LENGTH = { min: 8, max: 50 } as const;

const refuse = (message: string, item: string): PasswordCheck => ({ ok: false, message, errorItems: [item] });

// Passwords are taken exactly as typed: spaces count, nothing is trimmed.
const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/** Checks the record before the old password is verified: blanks, the new password's length, sameness, confirmation. */
export function checkPasswordChange(record: Record<string, unknown>): PasswordCheck {
  const password = textOf(record.password);
  const newPassword = textOf(record.newPassword);
  const confirmPassword = textOf(record.confirmPassword);
  if (isBlank(password)) return refuse("旧密码不能为空", "password");
  if (isBlank(newPassword)) return refuse("新密码不能为空", "newPassword");
  if (isBlank(confirmPassword)) return refuse("确认新密码不能为空", "confirmPassword");
  const length = charLength(newPassword);
  if (length < PASSWORD_LENGTH.min) return refuse(`新密码不能少于${PASSWORD_LENGTH.min}个字符`, "newPassword");
  if (length > PASSWORD_LENGTH.max) return refuse(`新密码不能超过${PASSWORD_LENGTH.max}个字符`, "newPassword");
  if (newPassword === password) return refuse("新密码不能与旧密码相同", "newPassword");
  if (newPassword !== confirmPassword) return refuse("确认密码有误，请重新输入", "confirmPassword");
  return { ok: true, change: { password, newPassword } };
}
