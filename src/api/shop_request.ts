import { JsonObject, JsonValue } from '../model/json_rules';
import { UserDetails } from '../model/user_details_model';
import { AppConfig } from '../util/config';
import { SESSION_ENDED_TEXT, SessionEnd } from '../util/session_end';
import { SharedPreferencesUtilities } from '../util/shared_preferences_utilities';
import { ShopRequestError, isShopRequestError } from '../util/shop_request_error';

import { RequestCredentials, ShopPath, requestCredentials } from './request_credentials';

export { ShopRequestError, isShopRequestError } from '../util/shop_request_error';
export type { ShopRequestFailure } from '../util/shop_request_error';

// The service itself sets no limit; without one, a hung request would leave a screen blocked
// under its overlay for good.
export const requestTimeoutMs = 30_000;

/** A body that sends the customer's id is built from the stored user record. */
export type RequestBody = JsonObject | ((user: UserDetails) => JsonObject);

export interface ShopRequestOptions {
  /** Sent as JSON, keys in the order given; without a body no "Content-Type" is sent. */
  readonly body?: RequestBody;
  readonly timeoutMs?: number;
}

interface PreparedRequest {
  /** Sent as "Authorization: Bearer <token>"; null sends no such header. */
  readonly bearerToken: string | null;
  readonly body?: JsonObject;
}

/**
 * The one way the app talks to the shop service: a POST whose JSON answer is returned. The
 * path's listed credentials decide the bearer token.
 */
export async function shopRequest(
  path: ShopPath,
  options: ShopRequestOptions = {},
): Promise<JsonValue> {
  // The session is read before the clock starts: only the service's answer is timed.
  const request = await prepared(path, options);
  let answer: JsonValue;
  try {
    answer = await timedExchange(path, request, options.timeoutMs ?? requestTimeoutMs);
  } catch (error) {
    if (isShopRequestError(error) && error.httpStatus === 401 && sendsSession(path)) {
      throw sessionEnded(path, request, error);
    }
    throw error;
  }
  if (refusesSession(path, answer)) throw sessionEnded(path, request);
  return answer;
}

async function timedExchange(
  path: ShopPath,
  request: PreparedRequest,
  timeoutMs: number,
): Promise<JsonValue> {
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
    return await Promise.race([exchange(path, request, controller.signal), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Requests sent with the customer's session; login and sign-up come before there is one. */
function sendsSession(path: ShopPath): boolean {
  const credentials = requestCredentials[path];
  return credentials === 'sessionToken' || credentials === 'recordToken';
}

// A wrong current password may be refused with 401 as well, and that session goes on.
const refusalsOfTheirOwn: ReadonlySet<ShopPath> = new Set([
  '/api/clientCredentialsApi/updatePassword',
]);

/** A normal answer whose status says the service no longer knows the session. */
function refusesSession(path: ShopPath, answer: JsonValue): boolean {
  if (!sendsSession(path) || refusalsOfTheirOwn.has(path)) return false;
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return false;
  return String((answer as JsonObject).status).trim() === '401';
}

function sessionEnded(path: ShopPath, request: PreparedRequest, cause?: unknown): ShopRequestError {
  SessionEnd.report(request.bearerToken);
  return new ShopRequestError('session', path, SESSION_ENDED_TEXT, 401, { cause });
}

/** Reads what the request needs from the session store; a missing session fails here. */
async function prepared(path: ShopPath, { body }: ShopRequestOptions): Promise<PreparedRequest> {
  // Read afresh for each request, at most once, and only by requests that need it: login and
  // sign-up run without a stored user.
  let user: Promise<UserDetails> | undefined;
  const storedUser = () => (user ??= readStoredUser());

  const sentBody = typeof body === 'function' ? body(await storedUser()) : body;
  const bearerToken = await tokenFor(requestCredentials[path], storedUser);
  return { bearerToken, body: sentBody };
}

async function tokenFor(
  credentials: RequestCredentials,
  storedUser: () => Promise<UserDetails>,
): Promise<string | null> {
  switch (credentials) {
    case 'sessionToken':
      return SharedPreferencesUtilities.getToken();
    case 'recordToken':
      return (await storedUser()).token;
    case 'registrationToken':
      return AppConfig.registrationToken;
    case 'none':
      return null;
  }
}

async function readStoredUser(): Promise<UserDetails> {
  return UserDetails.fromMap(await SharedPreferencesUtilities.getUserDetails());
}

async function exchange(
  path: string,
  { bearerToken, body }: PreparedRequest,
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
      // Each call stands alone: a cookie the service or a proxy sets must not ride along on the
      // next request, nor outlive a logout (Android's fetch keeps a shared cookie jar otherwise).
      credentials: 'omit',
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
