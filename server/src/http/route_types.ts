import type { LoginGuard } from '../auth/login_limits';
import type { SessionStore } from '../auth/sessions';
import type { SignUpLimit } from '../auth/sign_up_limits';
import type { ShopDatabase } from '../db/database';
import type { ServiceSettings } from '../service_config';

import { failure, type Answer } from './answers';
import { RequestFields } from './request_fields';

/** Raised when a request names another customer than the one its token belongs to. */
export class Forbidden extends Error {}

/** Who may call a route: a logged-in customer, a sign-up with the registration token, anyone. */
export type Access = 'session' | 'registration' | 'open';

/** Points where a test can step into a request while it runs. */
export interface ServiceHooks {
  /** Runs in a login between the password check and the opening of the session. */
  readonly afterLoginPasswordCheck?: () => Promise<void>;
}

/** What the routes of one running service share. */
export interface RouteServices {
  readonly settings: ServiceSettings;
  readonly sessions: SessionStore;
  readonly loginGuard: LoginGuard;
  readonly signUpLimit: SignUpLimit;
  readonly hooks: ServiceHooks;
}

/** A text the customer writes: a note to the shop, or a name, an address or the like. */
export interface BoundedText {
  readonly label: string;
  readonly value: string;
  readonly kind: 'note' | 'text';
  /** What is stored now; sent back unchanged it is taken even past the bound. */
  readonly stored?: string;
}

/** Length in characters, not in UTF-16 units. */
const characters = (text: string) => [...text].length;

export class RouteContext {
  constructor(
    readonly db: ShopDatabase,
    /** The customer the bearer token belongs to; 0 on routes without a session. */
    readonly userId: number,
    readonly fields: RequestFields,
    readonly services: RouteServices,
    /** The network address the request came from. */
    readonly clientAddress: string,
  ) {}

  get settings(): ServiceSettings {
    return this.services.settings;
  }

  /** The refusal for quantities above the limit, or undefined when every one is within it. */
  quantityRefusal(quantities: readonly number[]): Answer | undefined {
    const max = this.settings.maxQuantity;
    if (quantities.every((quantity) => quantity <= max)) return undefined;
    return failure(400, `The quantity cannot be more than ${max}.`);
  }

  /**
   * The refusal for the first text longer than its bound, or undefined when all fit. A value
   * stored before the bound existed and sent back as it is stays acceptable, so that nothing
   * kept already becomes impossible to send again.
   */
  textRefusal(texts: readonly BoundedText[]): Answer | undefined {
    for (const { label, value, kind, stored } of texts) {
      const max = kind === 'note' ? this.settings.maxNoteLength : this.settings.maxTextLength;
      if (value.length <= max || value === stored || characters(value) <= max) continue;
      return failure(400, `The ${label} cannot be longer than ${max} characters.`);
    }
    return undefined;
  }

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
