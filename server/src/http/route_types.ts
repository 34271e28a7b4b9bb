import type { ShopDatabase } from '../db/database';
import type { Answer } from './answers';
import { RequestFields } from './request_fields';

/** Raised when a request names another customer than the one its token belongs to. */
export class Forbidden extends Error {}

/** Who may call a route: a logged-in customer, a sign-up with the registration token, anyone. */
export type Access = 'session' | 'registration' | 'open';

export class RouteContext {
  constructor(
    readonly db: ShopDatabase,
    /** The customer the bearer token belongs to; 0 on routes without a session. */
    readonly userId: number,
    readonly fields: RequestFields,
  ) {}

  /**
   * The customer id that the body carries under key. The token decides who is asking, so a body
   * naming somebody else is refused rather than trusted.
   */
  ownId(key: string): number {
    const id = this.fields.int(key);
    if (id !== this.userId) throw new Forbidden(`"${key}" is not the logged-in customer`);
    return id;
  }
}

export interface Route {
  readonly path: string;
  readonly access: Access;
  readonly handle: (ctx: RouteContext) => Answer | Promise<Answer>;
  /** Keys the app reads even from a failure answer, with the values they take then. */
  readonly failureKeys?: Record<string, unknown>;
}
