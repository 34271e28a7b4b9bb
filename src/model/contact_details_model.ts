import { JsonObject, requiredText, textForm } from './json_rules';

/** The shop's contact data. */
export class ContactDetails {
  constructor(
    readonly name: string,
    readonly address: string,
    readonly contactNo1: string,
    readonly contactNo2: string,
    readonly emailId: string,
  ) {}

  /** The record shown until the service has answered: every field "". */
  static blank(): ContactDetails {
    return new ContactDetails('', '', '', '', '');
  }

  // "contact_no" carries both telephone numbers in one text, separated by "\r\n".
  static fromMap(json: JsonObject): ContactDetails {
    const record = 'ContactDetails';
    const name = requiredText(record, json, 'name');
    const address = requiredText(record, json, 'address');
    const numbers = textForm(json.contact_no).split('\r\n');
    if (numbers.length < 2) {
      throw new RangeError(`${record}: "contact_no" must hold two numbers separated by "\\r\\n"`);
    }
    return new ContactDetails(
      name,
      address,
      numbers[0],
      numbers[1],
      requiredText(record, json, 'email_id'),
    );
  }
}
