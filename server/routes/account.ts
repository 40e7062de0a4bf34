import { newUserId } from '../db';
import { type Endpoint, type EndpointContext, statusFailure, textFailure } from '../endpoint';
import { BadInput, hasControlCharacter, type Params } from '../http';
import { hashPassword, verifyPassword } from '../passwords';
import { statement } from '../statements';
import { localDateTime } from '../time';
import {
  findUserByLogin,
  hasFormatCharacter,
  identityKey,
  identityTaken,
  isEmailAddress,
  requireCustomer,
  splitName,
  userRecord,
} from '../users';

/** The app recognises a registration by this sentence alone, letter for letter. */
export const REGISTRATION_SENTENCE =
  'Thank you for the Registration. Your account is pending for verfication by admin. We shall email you shortly.';

/**
 * A user name or e-mail address in its composed compatibility form, so that a name typed with
 * fullwidth letters or decomposed accents is kept as it is shown.
 */
const identityText = (p: Params, name: string) => p.stored(name).normalize('NFKC');

/** A password as typed, blanks included; a control character cannot be typed, so it is refused. */
function newPassword(p: Params): string {
  const password = p.text('Password');
  if (hasControlCharacter(password)) throw new BadInput('The password holds a control character.');
  return password;
}

/**
 * A uniqueness refusal from the database. Told by its code rather than its class: the class is
 * one per loaded copy of the driver, and a second copy (a test runner's module registry) makes
 * the same error fail an instanceof test.
 */
function isConstraintError(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_CONSTRAINT');
}

const refusal = (status: string, message: string) => ({ status, data: message, param1: message });

function waitText(ms: number): string {
  const minutes = Math.ceil(ms / 60_000);
  return minutes <= 1 ? 'a minute' : `${minutes} minutes`;
}

export function accountEndpoints({ db, guards }: EndpointContext): Endpoint[] {
  return [
    {
      method: 'GET',
      path: '/api/userapi/UserLogin',
      failure: statusFailure,
      async handle(p, { client }) {
        // Stored names carry no blanks around them; a phone keyboard often adds one.
        const login = p.text('username').trim();
        const password = p.text('password');
        const user = login === '' ? undefined : findUserByLogin(db, login);
        // One account is counted once, whether its user name or its e-mail address is typed.
        const attempt = await guards.signIn.attempt(
          user ? `#${user.id}` : identityKey(login),
          client,
        );
        if (attempt.held > 0) {
          // Refused before the password is looked at, so that guessing learns nothing meanwhile.
          return refusal(
            'IncorrectPassword',
            `Too many failed sign-ins. Please try again in ${waitText(attempt.held)}.`,
          );
        }
        if (!user) {
          return refusal('IncorrectUserName', 'The user name or e-mail address is not registered.');
        }
        if (!(await verifyPassword(password, user.password_hash))) {
          return refusal('IncorrectPassword', 'The password is incorrect.');
        }
        await attempt.succeeded();
        return {
          status: 'OK',
          data: [userRecord(user, password)],
          param1:
            user.is_active === 1
              ? 'Signed in.'
              : 'Your account is pending for verification by admin.',
        };
      },
    },
    {
      method: 'POST',
      path: '/api/UserApi/UserRegistration',
      failure: statusFailure,
      async handle(p, { client }) {
        const f = {
          contactPerson: p.stored('ContactPerson'),
          company: p.stored('Company'),
          contactNo: p.stored('ContactNo'),
          email: identityText(p, 'Email'),
          address: p.stored('Address'),
          city: p.stored('City'),
          country: p.stored('Country'),
          username: identityText(p, 'UserName'),
          // Kept exactly as typed: blanks in a password are part of it, and only its hash is kept.
          password: newPassword(p),
          deviceId: p.stored('DeviceId'),
          ipAddress: p.stored('IpAddress'),
        };
        // "IncorrectUserName" is the refusal the app shows to the user, so every reason to turn
        // a registration down travels under it.
        const refuse = (message: string) => refusal('IncorrectUserName', message);
        if (f.username === '') return refuse('Please choose a user name.');
        if (hasFormatCharacter(f.username)) {
          return refuse('Please choose a user name without invisible characters.');
        }
        if (!isEmailAddress(f.email)) return refuse('Please enter a valid e-mail address.');
        if (f.password === '') return refuse('Please choose a password.');
        const required = [f.contactPerson, f.company, f.contactNo, f.address, f.city, f.country];
        if (required.some((v) => v === '')) return refuse('Please fill in every field.');
        if (!(await guards.registrations.take(client))) {
          return refuse('Too many registrations from this network. Please try again later.');
        }
        const taken = () =>
          refusal(
            'AlreadyExist',
            'An account with this user name or e-mail address already exists.',
          );
        // A user name that is somebody's e-mail address (or the reverse) would make sign-in
        // ambiguous, since either may be typed there: one identity across both columns.
        const keys = [identityKey(f.username), identityKey(f.email)];
        if (identityTaken(db, keys)) return taken();
        const hash = await hashPassword(f.password);
        const { first, last } = splitName(f.contactPerson);
        // Checked again with the row written in the same transaction: another registration of
        // the same identity may have been written while this one was hashing.
        const created = db.transaction(() => {
          if (identityTaken(db, keys)) return false;
          statement(
            db,
            `INSERT INTO users (id, username, email, password_hash, first_name, last_name, company,
               contact_person, contact_no, address, city, state, country, device_id, ip_address,
               is_active, created_at, username_key, email_key)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?, ?, 0, ?, ?, ?)`,
          ).run(
            newUserId(db),
            f.username,
            f.email,
            hash,
            first,
            last,
            f.company,
            f.contactPerson,
            f.contactNo,
            f.address,
            f.city,
            f.country,
            f.deviceId,
            f.ipAddress,
            localDateTime(new Date()),
            ...keys,
          );
          return true;
        });
        try {
          if (!created()) return taken();
        } catch (err) {
          if (isConstraintError(err)) return taken();
          throw err;
        }
        return { status: 'success', data: REGISTRATION_SENTENCE, param1: REGISTRATION_SENTENCE };
      },
    },
    {
      method: 'POST',
      path: '/api/UserApi/forgotPassword',
      failure: statusFailure,
      async handle(p, { client }) {
        const login = p.stored('txtEmail');
        // Counted for known and unknown names alike: the answer must not become a cheap way to
        // try out which names and addresses have accounts.
        if (!(await guards.passwordRequests.take(client))) {
          return statusFailure('Too many requests from this network. Please try again later.');
        }
        const user = login === '' ? undefined : findUserByLogin(db, login);
        if (!user) {
          const message = 'No account was found for this user name or e-mail address.';
          return { status: 'InvalidEmail', data: message, param1: message };
        }
        // No mail leaves this machine: the request waits for the administrator.
        statement(
          db,
          'INSERT INTO password_requests (user_id, asked_as, created_at) VALUES (?, ?, ?)',
        ).run(user.id, login, localDateTime(new Date()));
        const message =
          'Your request has been received. We will contact you at your registered e-mail address.';
        return { status: 'success', data: message, param1: message };
      },
    },
    {
      method: 'GET',
      path: '/api/updateaccount',
      failure: textFailure,
      async handle(p) {
        const user = requireCustomer(db, p.text('mUserID'));
        const f = {
          contactPerson: p.stored('ContactPerson'),
          company: p.stored('CompanyName'),
          contactNo: p.stored('ContactNo'),
          address: p.stored('Address'),
          city: p.stored('City'),
          country: p.stored('Country'),
          password: newPassword(p),
        };
        if (Object.values(f).some((v) => v === '')) {
          return textFailure('Please fill in every required field.');
        }
        const hash = (await verifyPassword(f.password, user.password_hash))
          ? user.password_hash
          : await hashPassword(f.password);
        const { first, last } = splitName(f.contactPerson);
        statement(
          db,
          `UPDATE users SET contact_person = ?, first_name = ?, last_name = ?, company = ?,
             contact_no = ?, address = ?, city = ?, country = ?, password_hash = ?
           WHERE id = ?`,
        ).run(
          f.contactPerson,
          first,
          last,
          f.company,
          f.contactNo,
          f.address,
          f.city,
          f.country,
          hash,
          user.id,
        );
        return { Response: 1, Data: '', Message: 'Your account has been updated.' };
      },
    },
  ];
}
