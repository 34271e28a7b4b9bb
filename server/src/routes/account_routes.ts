/*
 * Lets customers log in, sign up, read and edit their profile, and change their password. Each
 * route reads its fields from the context, leaves early with a refusal when a check fails, and
 * touches the users table only after the checks have passed. Hashing and verifying passwords is
 * awaited, so a row read before the wait may be out of date after it. Login and password change
 * therefore carry the row's password_version along, and sign-up relies on the unique constraint of
 * the table.
 */
import { findUser, userJson } from '../db/shop_rows';
import { failure, ok } from '../http/answers';
import type { Route } from '../http/route_types';
import { hashPassword, verifyAgainstNothing, verifyPassword } from '../secrets/passwords';

/**
 * One text for an unknown number, a wrong password and a password changed during the login, so
 * this answer does not tell them apart.
 */
const loginRefused = 'Invalid Mobile No. or Password';
const tooManyAttempts = 'Too many attempts. Please try again in a few minutes.';

/** How a refusal names a customer's field. */
const fieldLabels: Record<string, string> = {
  userName: 'name',
  contactNo: 'mobile number',
  address: 'address',
  address1: 'address',
  address2: 'second address line',
  address3: 'third address line',
};
/**
 * A key without a label names itself: "contactNo" becomes "mobile number", while "pincode" stays
 * "pincode".
 */
const labelOf = (key: string) => fieldLabels[key] ?? key;

/** An unset state or city is kept as "not set" rather than as an empty text. */
const unsetIfEmpty = (value: string | null) => (value === null || value === '' ? null : value);

export const accountRoutes: readonly Route[] = [
  {
    path: '/api/clientCredentialsApi/checkCredentials',
    access: 'open',
    async handle(ctx) {
      const mobileNo = ctx.fields.text('mobileNo');
      const password = ctx.fields.text('password');
      const deviceToken = ctx.fields.text('fcmToken');
      // Asked before the user lookup and the password check, so a refused attempt costs neither.
      // Nothing is returned when the number or address has used up its attempts.
      const attempt = ctx.services.loginGuard.begin(mobileNo, ctx.clientAddress);
      if (!attempt) return failure(429, tooManyAttempts);
      const user = findUser(ctx.db, 'contact_no', mobileNo);
      if (!user) {
        // There is no stored hash to compare with, yet a check is still awaited, so that this path
        // does password work like the one for a registered number.
        await verifyAgainstNothing(password);
        return failure(401, loginRefused);
      }
      const matches = await verifyPassword(password, {
        salt: user.password_salt,
        hash: user.password_hash,
      });
      // An optional hook that runs in the gap between the password check and the opening of the
      // session, which is where a password change from another request can fall.
      await ctx.services.hooks.afterLoginPasswordCheck?.();
      if (!matches) return failure(401, loginRefused);
      // Opens the session only if the password just checked is still the customer's password.
      const token = ctx.services.sessions.open(user.id, user.password_version, deviceToken);
      // Example: the row was read at version 3 and a password change made it 4 during the wait.
      // Opening with 3 yields no token, and the login is refused like a wrong password.
      if (token === undefined) return failure(401, loginRefused);
      // Reached only once a session exists; the refusals above return without reporting success to
      // the guard.
      attempt.succeeded();
      // The app reads the customer's fields from the top level of the login answer.
      return ok('Login successful', { ...userJson(user), token });
    },
  },
  {
    path: '/api/userMasterApi/addUserDetails',
    access: 'registration',
    async handle(ctx) {
      const f = ctx.fields;
      const userName = f.text('userName');
      const contactNo = f.text('contactNo');
      const password = f.text('password');
      const city = f.text('city');
      // All ten texts go through the length check below, but the INSERT takes only the email, the
      // three address lines, the pincode and the state from here.
      const rest = Object.fromEntries(
        ['isChecked', 'email', 'address1', 'address2', 'address3', 'pincode', 'state']
          .concat(['createdBy', 'deactiveUserNote', 'token'])
          .map((key) => [key, f.text(key)]),
      );
      // The mobile number is not in this list because the ten-digit pattern further down already
      // fixes its length.
      const tooLong = ctx.textRefusal(
        [
          ['userName', userName],
          ['password', password],
          ['city', city],
          ...Object.entries(rest),
        ].map(([key, value]) => ({ label: labelOf(key), value, kind: 'text' as const })),
      );
      if (tooLong) return tooLong;
      if (userName.trim() === '' || password === '') {
        return failure(400, 'Please Enter Name, Mobile No. and Password.');
      }
      // Exactly ten digits and nothing else: a country prefix, a space or a dash is refused, so
      // one number has one spelling in contact_no.
      if (!/^[0-9]{10}$/.test(contactNo)) return failure(400, 'Please Enter 10 digit Mobile No.');
      // Answers the common case before a sign-up is counted or a password hashed. It cannot
      // replace the constraint check below, since another request may insert the number during the
      // hashing.
      if (findUser(ctx.db, 'contact_no', contactNo)) {
        return failure(409, 'This Mobile No. is already registered. Please login.');
      }
      // Taken after the field checks, so a mistyped form does not use up one of the network's
      // sign-ups, and before the hashing, so a refused one does not cost that work.
      if (!ctx.services.signUpLimit.take(ctx.clientAddress)) {
        return failure(429, 'Too many sign-ups from this network. Please try again later.');
      }
      const { salt, hash } = await hashPassword(password);
      const now = new Date().toISOString();
      try {
        // The values are bound by position, so the thirteen columns and the thirteen arguments
        // must stay in the same order. The request's "address1" goes into the column "address".
        ctx.db
          .prepare(
            `INSERT INTO users (user_name, contact_no, email_id, address, address2, address3, state,
               city, pincode, password_salt, password_hash, created_at, modified_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            userName,
            contactNo,
            rest.email,
            rest.address1,
            rest.address2,
            rest.address3,
            unsetIfEmpty(rest.state),
            unsetIfEmpty(city),
            rest.pincode,
            salt,
            hash,
            now,
            now,
          );
      } catch (error) {
        // Two sign-ups of one number at the same moment: the second loses the race.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
          return failure(409, 'This Mobile No. is already registered. Please login.');
        }
        // Other database errors are not the customer's doing and go on to the caller.
        throw error;
      }
      return ok('Your request has been received. You can now login with your Mobile No.');
    },
  },
  {
    path: '/api/userMasterApi/getClientPersonalData',
    access: 'session',
    handle(ctx) {
      ctx.ownId('clientId');
      const user = findUser(ctx.db, 'id', ctx.userId);
      // The answer is a list even for one customer, and an empty list when the row no longer
      // exists.
      return ok(user ? [userJson(user)] : []);
    },
  },
  {
    path: '/api/userMasterApi/updateUserDetailsClient',
    access: 'session',
    handle(ctx) {
      const f = ctx.fields;
      ctx.ownId('id');
      ctx.ownId('modifiedBy');
      const values = {
        userName: f.text('userName'),
        contactNo: f.text('contactNo'),
        email: f.text('email'),
        address: f.text('address'),
        address2: f.text('address2'),
        address3: f.text('address3'),
        state: f.textOrNull('state'),
        city: f.textOrNull('city'),
        pincode: f.text('pincode'),
      };
      const user = findUser(ctx.db, 'id', ctx.userId);
      if (!user) return failure(404, 'Customer not found');
      // The texts the row holds now, under the same keys as the values, so that the check can see
      // what was stored before. The mobile number is absent because it must equal the stored one
      // anyway.
      const storedValues: Record<string, string | null> = {
        userName: user.user_name,
        email: user.email_id,
        address: user.address,
        address2: user.address2,
        address3: user.address3,
        state: user.state,
        city: user.city,
        pincode: user.pincode,
      };
      // An unset state or city is checked as an empty text, and a stored null is passed on as
      // undefined.
      const tooLong = ctx.textRefusal(
        Object.entries(values).map(([key, value]) => ({
          label: labelOf(key),
          value: value ?? '',
          kind: 'text' as const,
          stored: storedValues[key] ?? undefined,
        })),
      );
      if (tooLong) return tooLong;
      if (values.userName.trim() === '') return failure(400, 'Please Enter Name');
      // The request must repeat the stored number exactly; the UPDATE below does not write
      // contact_no at all.
      if (values.contactNo !== user.contact_no) {
        return failure(400, 'The Mobile No. cannot be changed');
      }
      // Every listed column is overwritten, so the request has to carry the whole profile and not
      // just the changed fields.
      ctx.db
        .prepare(
          `UPDATE users SET user_name = ?, email_id = ?, address = ?, address2 = ?, address3 = ?,
             state = ?, city = ?, pincode = ?, modified_at = ? WHERE id = ?`,
        )
        .run(
          values.userName,
          values.email,
          values.address,
          values.address2,
          values.address3,
          unsetIfEmpty(values.state),
          unsetIfEmpty(values.city),
          values.pincode,
          new Date().toISOString(),
          ctx.userId,
        );
      return ok('Profile updated successfully');
    },
  },
  {
    path: '/api/clientCredentialsApi/updatePassword',
    access: 'session',
    async handle(ctx) {
      ctx.ownId('clientId');
      ctx.ownId('modifiedBy');
      const currentPassword = ctx.fields.text('currentPassword');
      const newPassword = ctx.fields.text('newPassword');
      const user = findUser(ctx.db, 'id', ctx.userId);
      if (!user) return failure(404, 'Customer not found');
      if (newPassword === '') return failure(400, 'Please enter a new password');
      const tooLong = ctx.textRefusal([{ label: 'password', value: newPassword, kind: 'text' }]);
      if (tooLong) return tooLong;
      // Checks against the row read above. This wait and the hashing after it leave time for
      // another change, which the version in the UPDATE detects.
      const matches = await verifyPassword(currentPassword, {
        salt: user.password_salt,
        hash: user.password_hash,
      });
      if (!matches) return failure(400, 'Current password is incorrect');
      const { salt, hash } = await hashPassword(newPassword);
      // Only the password that was checked is replaced, should another change come first.
      const changed = ctx.db
        .transaction(() => {
          // Example: two changes both read version 5. The first writes 6; the second still looks
          // for 5, matches no row and reports zero changes.
          const result = ctx.db
            .prepare(
              `UPDATE users SET password_salt = ?, password_hash = ?,
                 password_version = password_version + 1, modified_at = ?
               WHERE id = ? AND password_version = ?`,
            )
            .run(salt, hash, new Date().toISOString(), ctx.userId, user.password_version);
          if (result.changes === 0) return false;
          // Done in the same transaction as the new password: if this throws, the password update
          // is rolled back too.
          ctx.services.sessions.endAll(ctx.userId);
          return true;
        })
        .immediate();
      if (!changed) return failure(409, 'The password was changed meanwhile. Please try again.');
      return ok('Password changed successfully. Please login again.');
    },
  },
];
