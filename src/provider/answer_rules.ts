// How providers read the envelope of a shop service answer: its "status", its "message" and
// the data objects that a successful data request holds under "message".
import {
  JsonObject,
  JsonValue,
  isJsonObject,
  requiredInteger,
  strictParsedInteger,
  textForm,
} from '../model/json_rules';
import { debugLog } from '../util/debug_log';

// Screens reach the service only through providers, so the request error that they may show
// is handed on from here.
export { ShopRequestError } from '../api/shop_request';
export type { ShopRequestFailure } from '../api/shop_request';

/** What a write operation hands a screen. */
export type ResultPair = readonly [status: number, message: string];
/** What a data operation hands a screen: 200 means success. */
export type ResultTriple<Payload> = readonly [status: number, message: string, payload: Payload];

/** The message of a write operation that the service refused. */
export const failureText = 'Error';

/** The answer as an object; any other JSON value is not an answer envelope. */
export function envelope(answer: JsonValue): JsonObject {
  if (!isJsonObject(answer)) throw new TypeError('The shop service answer is not a JSON object.');
  return answer;
}

/**
 * The "status" as an integer; a text of digits counts like the number. Without a status the
 * answer is malformed, unless the operation has a status to assume instead.
 */
export function statusOf(answer: JsonObject, whenAbsent?: number): number {
  const status = answer.status;
  if ((status === undefined || status === null) && whenAbsent !== undefined) return whenAbsent;
  return strictParsedInteger('answer', 'status', status);
}

/** The "message" in its text form, whatever it holds (a rendering of the data on success). */
export function messageOf(answer: JsonObject): string {
  return textForm(answer.message);
}

/** The "message" as the service's text; anything else is a malformed answer. */
export function messageText(answer: JsonObject): string {
  const message = answer.message;
  if (typeof message !== 'string') throw new TypeError('answer: "message" must be a text.');
  return message;
}

/** A count the answer must hold as a JSON integer. */
export function countOf(answer: JsonObject, key: string): number {
  return requiredInteger('answer', answer, key);
}

/** The data objects under "message", in order; stops with an error at the first bad one. */
function* dataObjects(answer: JsonObject): Generator<JsonObject> {
  const data = answer.message;
  if (!Array.isArray(data)) throw new TypeError('answer: "message" must be an array of data.');
  for (const [index, element] of (data as readonly JsonValue[]).entries()) {
    if (!isJsonObject(element)) {
      throw new TypeError(`answer: "message" element ${index} must be an object.`);
    }
    yield element;
  }
}

/** One record per data object; any object that fails to build fails the whole answer. */
export function buildAll<T>(answer: JsonObject, build: (json: JsonObject) => T): T[] {
  return Array.from(dataObjects(answer), build);
}

/**
 * One record per data object, up to the first that fails to build: a flawed line should not
 * hide the lines before it. The failure goes to the debug log only.
 */
export function buildUntilFault<T>(
  operation: string,
  answer: JsonObject,
  build: (json: JsonObject) => T,
): T[] {
  const records: T[] = [];
  try {
    for (const json of dataObjects(answer)) records.push(build(json));
  } catch (error) {
    debugLog(`${operation}: kept ${records.length} records of a flawed answer`, error);
  }
  return records;
}

/** The record of the last data object (each one is built), or null when there is none. */
export function buildLast<T>(answer: JsonObject, build: (json: JsonObject) => T): T | null {
  return buildAll(answer, build).at(-1) ?? null;
}

/** The record of the first data object, the only one read; the answer must hold one. */
export function buildFirst<T>(answer: JsonObject, build: (json: JsonObject) => T): T {
  for (const json of dataObjects(answer)) return build(json);
  throw new RangeError('answer: "message" holds no data.');
}
