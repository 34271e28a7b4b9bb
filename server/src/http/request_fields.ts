/** Raised for a request body that lacks a key or holds a value of the wrong type. */
export class BadRequest extends Error {}

export type JsonObject = Record<string, unknown>;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

/** Reads the keys of one request body, refusing anything that is not what the app sends. */
export class RequestFields {
  constructor(readonly body: JsonObject) {}

  private present(key: string): unknown {
    if (!(key in this.body) || this.body[key] === undefined) {
      throw new BadRequest(`"${key}" is missing`);
    }
    return this.body[key];
  }

  /** A JSON integer (the app sends ids, pages and quantities as numbers). */
  int(key: string): number {
    const value = this.present(key);
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new BadRequest(`"${key}" must be an integer, not ${describe(value)}`);
    }
    return value;
  }

  positiveInt(key: string): number {
    const value = this.int(key);
    if (value < 1) throw new BadRequest(`"${key}" must be 1 or more`);
    return value;
  }

  /** An integer that may also arrive as a text of decimal digits. */
  intOrDigits(key: string): number {
    const value = this.present(key);
    if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) return Number(value);
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    throw new BadRequest(`"${key}" must be an integer or a text of digits`);
  }

  text(key: string): string {
    const value = this.present(key);
    if (typeof value !== 'string') {
      throw new BadRequest(`"${key}" must be a text, not ${describe(value)}`);
    }
    return value;
  }

  textOrNull(key: string): string | null {
    const value = this.present(key);
    if (value === null) return null;
    if (typeof value !== 'string') {
      throw new BadRequest(`"${key}" must be a text or null, not ${describe(value)}`);
    }
    return value;
  }

  /** A text that must be one of a fixed set of values. */
  oneOf<T extends string>(key: string, allowed: readonly T[]): T {
    const value = this.text(key);
    if (!(allowed as readonly string[]).includes(value)) {
      throw new BadRequest(`"${key}" must be one of ${allowed.join(', ')}`);
    }
    return value as T;
  }

  /** An array of objects, each read through its own RequestFields. */
  objects(key: string): RequestFields[] {
    const value = this.present(key);
    if (!Array.isArray(value)) {
      throw new BadRequest(`"${key}" must be an array, not ${describe(value)}`);
    }
    return value.map((item, index) => {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) {
        throw new BadRequest(`"${key}"[${index}] must be an object`);
      }
      return new RequestFields(item as JsonObject);
    });
  }
}
