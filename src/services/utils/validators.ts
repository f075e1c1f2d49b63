// Rules of the sign-in, sign-up and profile forms.

type Input = string | null | undefined;

const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

// Letters, digits and underscores, with single dots between them; the length is checked apart.
const LOGIN = /^[A-Za-z0-9_](?:\.?[A-Za-z0-9_])*$/;
const LOGIN_MAX_LENGTH = 30;

const PASSWORD_MIN_LENGTH = 8;

export function validateEmail(text: Input): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

/** A login: the whole text must pass, so a pasted second line cannot slip through. */
export function validateNoInvalidChars(text: Input): boolean {
  return typeof text === 'string' && text.length <= LOGIN_MAX_LENGTH && LOGIN.test(text);
}

/** Something was entered: blanks count, a missing value does not. */
export function validateInputNull(text: Input): boolean {
  return text !== null && text !== undefined && text !== '';
}

export function validatePassword(text: Input): boolean {
  return typeof text === 'string' && text.length >= PASSWORD_MIN_LENGTH;
}
