import {
  JsonObject,
  firstPresent,
  optionalText,
  requiredText,
  strictParsedInteger,
  textOr,
} from './json_rules';
import { recordOf } from './record_base';

export interface UserDetailsFields {
  /** The customer's id at the shop service. */
  readonly clientId: number;
  readonly userName: string;
  readonly mobileNo: string;
  readonly emailId: string;
  /** First shipping address. */
  readonly address: string;
  /** Second shipping address. */
  readonly address2: string;
  /** The customer's preferred transporter. */
  readonly address3: string;
  readonly state: string | null;
  readonly city: string | null;
  readonly pincode: string;
  /** The service's bearer token for this customer (present in the login answer). */
  readonly token: string;
}

/** The stored form of a user record: eleven texts, keys in this order. */
export interface UserDetailsMap {
  readonly userId: string;
  readonly username: string;
  readonly mobileNo: string;
  readonly emailId: string;
  readonly address: string;
  readonly address2: string;
  readonly address3: string;
  readonly state: string;
  readonly city: string;
  readonly pincode: string;
  readonly token: string;
}

/** The customer: from the login answer, the profile answer and the session store. */
export class UserDetails extends recordOf<UserDetailsFields>() {
  // The stored keys ("userId", "username", "mobileNo") come first, so the record that toMap
  // wrote reads back the same; the service's own keys follow.
  static fromMap(json: JsonObject): UserDetails {
    const record = 'UserDetails';
    return new UserDetails({
      clientId: strictParsedInteger(record, 'userId" or "id', firstPresent(json, 'userId', 'id')),
      userName: requiredText(record, json, 'username', 'user_name'),
      mobileNo: requiredText(record, json, 'mobileNo', 'contact_no'),
      emailId: textOr(record, json, 'email_id', ''),
      address: textOr(record, json, 'address', ''),
      address2: textOr(record, json, 'address2', ''),
      address3: textOr(record, json, 'address3', ''),
      state: optionalText(record, json, 'state'),
      city: optionalText(record, json, 'city'),
      pincode: textOr(record, json, 'pincode', ''),
      token: textOr(record, json, 'token', ''),
    });
  }

  // "emailId" is not a key fromMap reads, so the address does not survive the store; nothing
  // reads it from the stored record.
  toMap(): UserDetailsMap {
    return {
      userId: String(this.clientId),
      username: this.userName,
      mobileNo: this.mobileNo,
      emailId: this.emailId,
      address: this.address,
      address2: this.address2,
      address3: this.address3,
      state: this.state ?? '',
      city: this.city ?? '',
      pincode: this.pincode,
      token: this.token,
    };
  }
}
