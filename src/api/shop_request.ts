import { JsonObject, JsonValue } from '../model/json_rules';
import { UserDetails } from '../model/user_details_model';
import { AppConfig } from '../util/config';
import { SharedPreferencesUtilities } from '../util/shared_preferences_utilities';

/** How a request failed before the shop service gave an answer the app can read. */
export type ShopRequestFailure = 'network' | 'http' | 'format' | 'timeout';

/** A request that did not produce a readable answer; the message is fit to show. */
export class ShopRequestError extends Error {
  override name = 'ShopRequestError';

  constructor(
    readonly kind: ShopRequestFailure,
    /** The service path, for the debug log; never the body or the headers. */
    readonly path: string,
    message: string,
    /** The HTTP status, for the "http" kind. */
    readonly httpStatus?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

// The service itself sets no limit; without one, a hung request would leave a screen blocked
// under its overlay for good.
export const requestTimeoutMs = 30_000;

export interface ShopRequestOptions {
  /** Sent as "Authorization: Bearer <token>"; null sends no such header. */
  readonly bearerToken: string | null;
  /** Sent as JSON, keys in the order given; without a body no "Content-Type" is sent. */
  readonly body?: JsonObject;
  readonly timeoutMs?: number;
}

/** The stored user record, read afresh for each request that sends the customer's id. */
export async function storedUser(): Promise<UserDetails> {
  return UserDetails.fromMap(await SharedPreferencesUtilities.getUserDetails());
}

/** The one way the app talks to the shop service: a POST whose JSON answer is returned. */
export async function shopRequest(path: string, options: ShopRequestOptions): Promise<JsonValue> {
  const timeoutMs = options.timeoutMs ?? requestTimeoutMs;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      const seconds = Math.round(timeoutMs / 1000);
      reject(
        new ShopRequestError(
          'timeout',
          path,
          `The shop service did not answer within ${seconds} seconds.`,
        ),
      );
    }, timeoutMs);
  });
  try {
    return await Promise.race([exchange(path, options, controller.signal), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

async function exchange(
  path: string,
  { bearerToken, body }: ShopRequestOptions,
  signal: AbortSignal,
): Promise<JsonValue> {
  const headers: Record<string, string> = {};
  if (bearerToken !== null) headers.Authorization = `Bearer ${bearerToken}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';

  let response: Response;
  try {
    response = await fetch(`${AppConfig.serviceBaseUrl}${path}`, {
      method: 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal,
    });
  } catch (error) {
    throw new ShopRequestError(
      'network',
      path,
      'Could not reach the shop service. Please check the internet connection and try again.',
      undefined,
      { cause: error },
    );
  }

  if (response.status < 200 || response.status > 299) {
    response.body?.cancel().catch(() => undefined);
    throw new ShopRequestError(
      'http',
      path,
      `The shop service could not handle the request (HTTP status ${response.status}).`,
      response.status,
    );
  }

  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    throw new ShopRequestError(
      'network',
      path,
      'The answer of the shop service was cut off. Please try again.',
      undefined,
      { cause: error },
    );
  }
  try {
    return JSON.parse(text) as JsonValue;
  } catch (error) {
    throw new ShopRequestError(
      'format',
      path,
      'The shop service sent an answer that could not be read.',
      undefined,
      { cause: error },
    );
  }
}
