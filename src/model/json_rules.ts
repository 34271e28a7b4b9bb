// Conversion rules for the JSON objects of shop service answers. Every record field reads its
// value through one of these, so a record's fromMap reads like a table of keys and rules.
// A key whose value is JSON null counts as absent everywhere.

export type JsonValue = string | number | boolean | null | readonly JsonValue[] | JsonObject;
export type JsonObject = { readonly [key: string]: JsonValue | undefined };

/** Raised when a value's text form does not spell a decimal integer where one is required. */
export class FormatError extends Error {
  override name = 'FormatError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under the first of `keys` that is present and not null. */
export function firstPresent(json: JsonObject, ...keys: string[]): JsonValue | undefined {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The text form of a value: texts as they are, anything absent as "null", the rest as JSON. */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

const decimalInteger = /^[+-]?[0-9]+$/;

/** A decimal integer spelled by `text`, or undefined when it spells none (or none we can hold). */
function parseDecimal(text: string): number | undefined {
  if (!decimalInteger.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

function describe(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'a fractional number';
  return `a ${typeof value}`;
}

function typeFault(record: string, key: string, wanted: string, value: JsonValue | undefined) {
  return new TypeError(`${record}: "${key}" must be ${wanted}, not ${describe(value)}`);
}

function present(json: JsonObject, key: string): JsonValue | undefined {
  const value = json[key];
  return value === null ? undefined : value;
}

/** text, default d: a present value must be a text. */
export function textOr(record: string, json: JsonObject, key: string, fallback: string): string {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw typeFault(record, key, 'a text', value);
  return value;
}

/** required text: `keys` are tried in order; the first present value must be a text. */
export function requiredText(record: string, json: JsonObject, ...keys: string[]): string {
  const value = firstPresent(json, ...keys);
  if (typeof value !== 'string') throw typeFault(record, keys.join('" or "'), 'a text', value);
  return value;
}

/** optional text: the text, or null when absent. */
export function optionalText(record: string, json: JsonObject, key: string): string | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw typeFault(record, key, 'a text', value);
  return value;
}

function isJsonInteger(value: JsonValue | undefined): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** integer, default d: a present value must be a JSON integer. */
export function integerOr(record: string, json: JsonObject, key: string, fallback: number): number {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (!isJsonInteger(value)) throw typeFault(record, key, 'an integer', value);
  return value;
}

/** required integer: the value must be a JSON integer. */
export function requiredInteger(record: string, json: JsonObject, key: string): number {
  const value = present(json, key);
  if (!isJsonInteger(value)) throw typeFault(record, key, 'an integer', value);
  return value;
}

/** lenient integer: the value's text form parsed as a decimal integer; 0 when it does not parse. */
export function lenientInteger(value: JsonValue | undefined): number {
  return parseDecimal(textForm(value)) ?? 0;
}

/** strict parsed integer: like the lenient rule, but failing when the text does not parse. */
export function strictParsedInteger(
  record: string,
  key: string,
  value: JsonValue | undefined,
): number {
  const text = value === undefined || value === null ? '' : textForm(value);
  const parsed = parseDecimal(text);
  if (parsed === undefined) {
    throw new FormatError(`${record}: "${key}" must spell a decimal integer, not "${text}"`);
  }
  return parsed;
}

/** cleaned text: the value's text form with every line feed removed ("null" when absent). */
export function cleanedText(value: JsonValue | undefined): string {
  return textForm(value).replaceAll('\n', '');
}
