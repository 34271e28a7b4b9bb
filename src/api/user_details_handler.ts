import { JsonValue } from '../model/json_rules';
import { UserDetails } from '../model/user_details_model';

import { shopRequest } from './shop_request';

/** Name, mobile number, password and city of a new customer, in this order. */
export type SignUpValues = readonly [
  userName: string,
  contactNo: string,
  password: string,
  city: string,
];

/** Requests about the customer's account. */
export class UserDetailsHandler {
  /** The login: the only request sent without a bearer token. */
  static async checkCredentials(
    mobileNo: string,
    password: string,
    pushToken: string,
  ): Promise<JsonValue> {
    return shopRequest('/api/clientCredentialsApi/checkCredentials', {
      body: { mobileNo, password, fcmToken: pushToken },
    });
  }

  /** Asks the shop for an account; signed with the app's registration token. */
  static async addUserDetails(values: SignUpValues): Promise<JsonValue> {
    const [userName, contactNo, password, city] = values;
    return shopRequest('/api/userMasterApi/addUserDetails', {
      body: {
        userName,
        contactNo,
        password,
        city,
        isChecked: '',
        email: '',
        address1: '',
        address2: '',
        address3: '',
        pincode: '',
        state: '',
        createdBy: '',
        deactiveUserNote: '',
        token: 'yes',
      },
    });
  }

  static async getProfileDetails(): Promise<JsonValue> {
    return shopRequest('/api/userMasterApi/getClientPersonalData', {
      body: (user) => ({ clientId: user.clientId }),
    });
  }

  /** Sends `profile`'s fields under the stored customer's id (the record's own id is unused). */
  static async updateProfileDetails(profile: UserDetails): Promise<JsonValue> {
    return shopRequest('/api/userMasterApi/updateUserDetailsClient', {
      body: (user) => ({
        id: user.clientId,
        modifiedBy: user.clientId,
        userName: profile.userName,
        contactNo: profile.mobileNo,
        email: profile.emailId,
        address: profile.address,
        address2: profile.address2,
        address3: profile.address3,
        state: profile.state,
        city: profile.city,
        pincode: profile.pincode,
        isChecked: true,
      }),
    });
  }

  static async changePassword(currentPassword: string, newPassword: string): Promise<JsonValue> {
    return shopRequest('/api/clientCredentialsApi/updatePassword', {
      body: (user) => ({
        clientId: user.clientId,
        modifiedBy: user.clientId,
        currentPassword,
        newPassword,
      }),
    });
  }
}
