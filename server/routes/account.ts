import { SqliteError } from 'better-sqlite3';

import { newUserId } from '../db';
import { type Endpoint, type EndpointContext, statusFailure, textFailure } from '../endpoint';
import { hashPassword, verifyPassword } from '../passwords';
import { statement } from '../statements';
import { localDateTime } from '../time';
import { findUserByLogin, requireCustomer, splitName, userRecord } from '../users';

/** The app recognises a registration by this sentence alone, letter for letter. */
export const REGISTRATION_SENTENCE =
  'Thank you for the Registration. Your account is pending for verfication by admin. We shall email you shortly.';

export function accountEndpoints({ db }: EndpointContext): Endpoint[] {
  return [
    {
      method: 'GET',
      path: '/api/userapi/UserLogin',
      failure: statusFailure,
      async handle(p) {
        const login = p.text('username');
        const password = p.text('password');
        const user = login === '' ? undefined : findUserByLogin(db, login);
        if (!user) {
          const message = 'The user name or e-mail address is not registered.';
          return { status: 'IncorrectUserName', data: message, param1: message };
        }
        if (!(await verifyPassword(password, user.password_hash))) {
          const message = 'The password is incorrect.';
          return { status: 'IncorrectPassword', data: message, param1: message };
        }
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
      async handle(p) {
        const f = {
          contactPerson: p.text('ContactPerson'),
          company: p.text('Company'),
          contactNo: p.text('ContactNo'),
          email: p.text('Email'),
          address: p.text('Address'),
          city: p.text('City'),
          country: p.text('Country'),
          username: p.text('UserName'),
          password: p.text('Password'),
          deviceId: p.text('DeviceId'),
          ipAddress: p.text('IpAddress'),
        };
        if (f.username.trim() === '') {
          const message = 'Please choose a user name.';
          return { status: 'IncorrectUserName', data: message, param1: message };
        }
        if (f.email.trim() === '') return statusFailure('Please enter an e-mail address.');
        if (f.password === '') return statusFailure('Please choose a password.');
        const taken = () => {
          const message = 'An account with this user name or e-mail address already exists.';
          return { status: 'AlreadyExist', data: message, param1: message };
        };
        // A user name that is somebody's e-mail address (or the reverse) would make sign-in
        // ambiguous, since either may be typed there.
        const clash = statement(
          db,
          `SELECT 1 FROM users
           WHERE username IN (@username, @email) OR email IN (@username, @email) LIMIT 1`,
        ).get({ username: f.username, email: f.email });
        if (clash) return taken();
        const hash = await hashPassword(f.password);
        const { first, last } = splitName(f.contactPerson);
        try {
          statement(
            db,
            `INSERT INTO users (id, username, email, password_hash, first_name, last_name, company,
               contact_person, contact_no, address, city, state, country, device_id, ip_address,
               is_active, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?, ?, 0, ?)`,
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
          );
        } catch (err) {
          // Two registrations of the same name can both pass the check while hashing.
          if (err instanceof SqliteError && err.code.startsWith('SQLITE_CONSTRAINT'))
            return taken();
          throw err;
        }
        return { status: 'success', data: REGISTRATION_SENTENCE, param1: REGISTRATION_SENTENCE };
      },
    },
    {
      method: 'POST',
      path: '/api/UserApi/forgotPassword',
      failure: statusFailure,
      handle(p) {
        const login = p.text('txtEmail');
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
          contactPerson: p.text('ContactPerson'),
          company: p.text('CompanyName'),
          contactNo: p.text('ContactNo'),
          address: p.text('Address'),
          city: p.text('City'),
          country: p.text('Country'),
          password: p.text('Password'),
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
