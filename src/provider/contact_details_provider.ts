import { ContactDetailsHandler } from '../api/contact_details_handler';
import { ContactDetails } from '../model/contact_details_model';

import { ResultTriple, buildLast, envelope, messageOf, statusOf } from './answer_rules';

export class ContactDetailsProvider {
  /** The contact data of the last data object, or a blank record when there is none. */
  static async getContactDetails(): Promise<ResultTriple<ContactDetails>> {
    const answer = envelope(await ContactDetailsHandler.getContactDetails());
    const status = statusOf(answer);
    const contact = status === 200 ? buildLast(answer, ContactDetails.fromMap) : null;
    return [status, messageOf(answer), contact ?? ContactDetails.blank()];
  }
}
