// How the stand-in refuses a request, reads a body and pages a list.

/** Field name → its messages, the way the app lists them one line per field. */
export type FieldErrors = Record<string, string[]>;

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(`HTTP ${status}`);
  }
}

export const refuse = (status: number, field: string, message: string): ApiError =>
  new ApiError(status, { errors: { [field]: [message] } });

export const notFound = (what: string): ApiError => refuse(404, what, 'not found');

export const invalid = (errors: FieldErrors): ApiError => new ApiError(422, { errors });

export type Json = Record<string, unknown>;

export const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A path id: anything but a positive whole number names nothing. */
export function idParam(value: unknown, what: string): number {
  if (typeof value !== 'string' || !/^[1-9]\d{0,15}$/.test(value)) throw notFound(what);
  return Number(value);
}

const firstQueryValue = (value: unknown): string | undefined =>
  Array.isArray(value) ? firstQueryValue(value[0]) : typeof value === 'string' ? value : undefined;

export const queryText = (query: unknown, key: string): string | undefined =>
  isObject(query) ? firstQueryValue(query[key]) : undefined;

export interface Page {
  page: number;
  per: number;
  offset: number;
}

export const MAX_PER_PAGE = 100;

/** `page` from 1 and `per` from the query; a larger `per` than we serve is cut down, not refused. */
export function paging(query: unknown, defaultPer: number): Page {
  const errors: FieldErrors = {};
  const read = (key: string, fallback: number): number => {
    const raw = queryText(query, key);
    if (raw === undefined || raw === '') return fallback;
    if (!/^\d{1,9}$/.test(raw) || Number(raw) < 1) {
      errors[key] = ['must be a whole number of 1 or more'];
      return fallback;
    }
    return Number(raw);
  };
  const page = read('page', 1);
  const per = Math.min(read('per', defaultPer), MAX_PER_PAGE);
  if (Object.keys(errors).length > 0) throw invalid(errors);
  return { page, per, offset: (page - 1) * per };
}

/** A page of a list under its key, with where it stands in the whole list. */
export const listAnswer = <T>(key: string, items: T[], page: Page, total: number) => ({
  [key]: items,
  meta: { page: page.page, per: page.per, total },
});

interface TextRule {
  required?: boolean;
  max?: number;
}

/**
 * Reads the fields of one request object, collecting every refusal so the answer names them all.
 * Readers return undefined for an absent key: a change leaves such a field as it is.
 */
export class Form {
  readonly errors: FieldErrors = {};

  constructor(readonly source: Json) {}

  static of(body: unknown, key: string): Form {
    const inner = isObject(body) ? body[key] : undefined;
    if (!isObject(inner)) throw invalid({ [key]: ['must be an object'] });
    return new Form(inner);
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.source, key) && this.source[key] !== undefined;
  }

  fail(key: string, message: string): void {
    (this.errors[key] ??= []).push(message);
  }

  /** Text, trimmed of nothing; null when sent as null or as the empty text and not required. */
  text(key: string, { required = false, max = 255 }: TextRule = {}): string | null | undefined {
    if (!this.has(key)) {
      if (required) this.fail(key, "can't be blank");
      return undefined;
    }
    const raw = this.source[key];
    if (raw === null || raw === '') {
      if (required) this.fail(key, "can't be blank");
      return null;
    }
    if (typeof raw !== 'string' && typeof raw !== 'number') {
      this.fail(key, 'must be text');
      return undefined;
    }
    const text = String(raw);
    if (required && text.trim() === '') this.fail(key, "can't be blank");
    if (text.length > max) this.fail(key, `is too long (maximum is ${max} characters)`);
    return text;
  }

  integer(
    key: string,
    {
      required = false,
      min = -Infinity,
      max = Infinity,
    }: { required?: boolean; min?: number; max?: number } = {},
  ): number | null | undefined {
    if (!this.has(key) || this.source[key] === null || this.source[key] === '') {
      if (required) this.fail(key, "can't be blank");
      return this.has(key) ? null : undefined;
    }
    const raw = this.source[key];
    const number = typeof raw === 'string' && /^-?\d+$/.test(raw.trim()) ? Number(raw) : raw;
    if (typeof number !== 'number' || !Number.isInteger(number)) {
      this.fail(key, 'must be a whole number');
      return undefined;
    }
    if (number < min || number > max) {
      this.fail(key, `must be between ${min} and ${max}`);
      return undefined;
    }
    return number;
  }

  /** A truth value; 1 and 0 count too, as the feature toggle sends them. */
  flag(key: string): boolean | undefined {
    if (!this.has(key)) return undefined;
    const raw = this.source[key];
    if (raw === true || raw === 1 || raw === '1' || raw === 'true') return true;
    if (raw === false || raw === 0 || raw === '0' || raw === 'false') return false;
    this.fail(key, 'must be true or false');
    return undefined;
  }

  oneOf<T extends string>(key: string, values: readonly T[], required = false): T | null | undefined {
    const text = this.text(key, { required });
    if (text === undefined || text === null) return text;
    if (!(values as readonly string[]).includes(text)) {
      this.fail(key, `must be one of ${values.join(', ')}`);
      return undefined;
    }
    return text as T;
  }

  list(key: string): Json[] | undefined {
    if (!this.has(key) || this.source[key] === null) return undefined;
    const raw = this.source[key];
    if (!Array.isArray(raw) || !raw.every(isObject)) {
      this.fail(key, 'must be a list of objects');
      return undefined;
    }
    return raw;
  }

  /** Moves the refusals of one list entry onto this form's list key. */
  absorb(key: string, index: number, entry: Form): void {
    for (const [field, messages] of Object.entries(entry.errors)) {
      for (const message of messages) this.fail(key, `item ${index + 1}: ${field} ${message}`);
    }
  }

  get ok(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  /** Refuses the request when any field was refused. */
  done(): void {
    if (!this.ok) throw invalid(this.errors);
  }
}
