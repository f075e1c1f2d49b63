import { validateEmail, validateInputNull, validateNoInvalidChars, validatePassword } from './validators';

describe('validateEmail', () => {
  it.each([
    ['jo.hn@example.com', true],
    ['jo_hn+cars@mail.example.co.uk', true],
    ['"jo hn"@example.com', true],
    ['jo@[192.168.0.1]', true],
    ['jo@my-garage.de', true],
    ['jo@example.c', false],
    ['jo@example', false],
    ['jo..hn@example.com', false],
    ['.jo@example.com', false],
    ['jo hn@example.com', false],
    ['jo@exa mple.com', false],
    ['jo(n)@example.com', false],
    ['@example.com', false],
    ['jo@', false],
    ['"jo\nhn"@example.com', false],
    ['jo@example.com\nx', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });

  it.each([null, undefined])('is false for a missing value (%s)', (text) => {
    expect(validateEmail(text)).toBe(false);
  });
});

describe('validateNoInvalidChars', () => {
  it.each([
    ['a'.repeat(30), true],
    ['a'.repeat(31), false],
    ['a.b', true],
    ['_', true],
    ['9lives', true],
    ['jo_hn.smith_2', true],
    ['a..b', false],
    ['ab.', false],
    ['.ab', false],
    ['jo-hn', false],
    ['jo hn', false],
    ['jö', false],
    ['', false],
    // Each line would pass alone: the whole text must.
    ['jo\nhn', false],
    ['jo.hn\n..', false],
    ['jo\n', false],
  ])('%j → %s', (text, expected) => {
    expect(validateNoInvalidChars(text)).toBe(expected);
  });

  it.each([null, undefined])('is false for a missing value (%s)', (text) => {
    expect(validateNoInvalidChars(text)).toBe(false);
  });
});

describe('validateInputNull', () => {
  it.each([
    ['', false],
    [null, false],
    [undefined, false],
    [' ', true],
    ['x', true],
  ])('%j → %s', (text, expected) => {
    expect(validateInputNull(text)).toBe(expected);
  });
});

describe('validatePassword', () => {
  it.each([
    ['1234567', false],
    ['12345678', true],
    ['a much longer passphrase', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (text, expected) => {
    expect(validatePassword(text)).toBe(expected);
  });
});
