import { readShownText } from './accountReaders';

/** The sign-in refusals that get a fixed text of their own instead of the service's message. */
export const LOGIN_ERROR_MESSAGES: Readonly<Record<string, string>> = {
  '[jwt_auth] incorrect_password': 'رمز عبور وارد شده اشتباه میباشد.',
  '[jwt_auth] invalid_email': 'نام کاربری، ایمیل یا شماره موبایل اشتباه است.',
  invalid_password: 'رمز عبور اشتباه است.',
};

/** The `message` of a users-slice error when it can be shown, else null. */
export function accountErrorMessage(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const message = (error as { message?: unknown }).message;
  // shown as sent; a blank text or a record is no message
  if (typeof message === 'string') return message.trim() === '' ? null : message;
  return readShownText(message);
}

/** The line a refused sign-in shows: the fixed text of its code, else the error's own message. */
export function loginErrorText(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  const fixed = typeof code === 'string' && Object.prototype.hasOwnProperty.call(LOGIN_ERROR_MESSAGES, code) ? LOGIN_ERROR_MESSAGES[code] : undefined;
  return fixed ?? accountErrorMessage(error) ?? '';
}
