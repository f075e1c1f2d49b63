// How a picked file's text becomes its bytes on the phone: the path the reader takes, the
// data-address header some pickers put before the base64 text, and the decoding itself.

/** iOS pickers hand back "file://" addresses; the file is read by its plain path there. */
export function pathForReading(path: string, os: string): string {
  return os === 'ios' ? path.replace('file://', '') : path;
}

const DATA_HEADER = /^data:image\/[A-Za-z0-9]+;base64,/;

/** The base64 text without a leading "data:image/<word>;base64," when it has one. */
export function withoutDataHeader(text: string): string {
  return text.replace(DATA_HEADER, '');
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i += 1) VALUES[ALPHABET.charCodeAt(i)] = i;
const SKIPPED = new Set([9, 10, 13, 32]);

/**
 * Standard base64 into bytes; line breaks and blanks are skipped. Anything else outside the
 * alphabet throws: a body cut short or garbled must not be stored as if it were the file.
 */
export function decodeBase64(text: string): Uint8Array {
  let end = text.length;
  while (end > 0 && SKIPPED.has(text.charCodeAt(end - 1))) end -= 1;
  let padding = 0;
  while (end > 0 && text.charCodeAt(end - 1) === 61 /* = */ && padding < 2) {
    end -= 1;
    padding += 1;
  }
  const out = new Uint8Array(Math.floor((end * 3) / 4));
  let length = 0;
  let buffer = 0;
  let bits = 0;
  for (let i = 0; i < end; i += 1) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? VALUES[code] : -1;
    if (value < 0) {
      if (SKIPPED.has(code)) continue;
      throw new Error(`Not base64: character ${JSON.stringify(text[i])} at ${i}`);
    }
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[length] = (buffer >> bits) & 0xff;
      length += 1;
    }
  }
  if (bits >= 6) throw new Error('Not base64: the text ends in the middle of a byte');
  return length === out.length ? out : out.slice(0, length);
}

/** The bytes of a file read as base64 text. */
export function bytesFromFileText(text: string): Uint8Array {
  return decodeBase64(withoutDataHeader(text));
}
