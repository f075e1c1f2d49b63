// The stand-in's own rules for the account forms. They are written here rather than borrowed from
// the app, so that a mistake in the app's form checks meets a server that does not share it.
// Each check answers the message to show, or null when the text passes.

export const LOGIN_MAX = 30;
export const PASSWORD_MIN = 8;
const EMAIL_MAX = 254;
const EMAIL_LOCAL_MAX = 64;

// Any control character: C0, DEL and C1 (Unicode category Cc).
const CONTROL = /\p{Cc}/u;

export const hasControlCharacters = (text: string): boolean => CONTROL.test(text);

// Words of letters, digits and underscores, joined by single dots.
const LOGIN = /^[A-Za-z0-9_]+(?:\.[A-Za-z0-9_]+)*$/;

export function loginProblem(login: string): string | null {
  if (login.length > LOGIN_MAX) return `is too long (maximum is ${LOGIN_MAX} characters)`;
  if (!LOGIN.test(login)) return 'may hold only letters, digits, _ and single dots';
  // Member paths take an id or a login: "12" must keep naming member 12.
  if (/^\d+$/.test(login)) return 'cannot be made of digits only';
  return null;
}

// A host name of at least two labels, ending in a top-level name of letters (or punycode).
const DOMAIN =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+(?:[A-Za-z]{2,63}|xn--[A-Za-z0-9-]{1,59})$/;
// Printable characters but space and those mail addresses reserve.
const LOCAL = /^[^\s@<>()[\]\\,;:"]+$/u;

export function emailProblem(email: string): string | null {
  const at = email.lastIndexOf('@');
  const local = email.slice(0, at);
  const domain = email.slice(at + 1);
  const valid =
    at > 0 &&
    email.length <= EMAIL_MAX &&
    local.length <= EMAIL_LOCAL_MAX &&
    !hasControlCharacters(email) &&
    LOCAL.test(local) &&
    !local.startsWith('.') &&
    !local.endsWith('.') &&
    !local.includes('..') &&
    DOMAIN.test(domain);
  return valid ? null : 'is not a valid address';
}

export function passwordProblem(password: string): string | null {
  if (password.length < PASSWORD_MIN) return `is too short (minimum is ${PASSWORD_MIN} characters)`;
  return null;
}
