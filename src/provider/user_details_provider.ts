import { SignUpValues, UserDetailsHandler } from '../api/user_details_handler';
import { UserDetails } from '../model/user_details_model';

import {
  ResultPair,
  ResultTriple,
  buildLast,
  envelope,
  messageText,
  statusOf,
} from './answer_rules';

export type { SignUpValues } from '../api/user_details_handler';

// The profile and password answers may come without a status; that counts as a refusal.
const statusWhenAbsent = 400;

/** Login, registration, the profile and the password. */
export class UserDetailsProvider {
  /** On success the user record, with its token, is the whole answer object. */
  static async checkCredentials(
    mobileNo: string,
    password: string,
    pushToken: string,
  ): Promise<ResultTriple<UserDetails | null>> {
    const answer = envelope(
      await UserDetailsHandler.checkCredentials(mobileNo, password, pushToken),
    );
    const status = statusOf(answer);
    if (status === 200) return [status, 'Login successful', UserDetails.fromMap(answer)];
    return [status, messageText(answer), null];
  }

  static async addUserDetails(values: SignUpValues): Promise<ResultPair> {
    const answer = envelope(await UserDetailsHandler.addUserDetails(values));
    return [statusOf(answer), messageText(answer)];
  }

  /** The profile of the last data object (one is expected), or null. */
  static async getProfileDetails(): Promise<ResultTriple<UserDetails | null>> {
    const answer = envelope(await UserDetailsHandler.getProfileDetails());
    const status = statusOf(answer, statusWhenAbsent);
    if (status === 200) return [status, '', buildLast(answer, UserDetails.fromMap)];
    return [status, messageText(answer), null];
  }

  static async updateProfileDetails(profile: UserDetails): Promise<ResultPair> {
    const answer = envelope(await UserDetailsHandler.updateProfileDetails(profile));
    return [statusOf(answer, statusWhenAbsent), messageText(answer)];
  }

  static async changePassword(currentPassword: string, newPassword: string): Promise<ResultPair> {
    const answer = envelope(await UserDetailsHandler.changePassword(currentPassword, newPassword));
    return [statusOf(answer, statusWhenAbsent), messageText(answer)];
  }
}
