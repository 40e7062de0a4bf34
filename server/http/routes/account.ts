import { type Endpoint, type EndpointContext, statusFailure, textFailure } from '../endpoint';
import { BadInput, hasControlCharacter, type Params } from '../http';
import { hashPassword, verifyPassword } from '../../passwords';
import { localDateTime } from '../../time';
import {
  hasFormatCharacter,
  identityKey,
  isEmailAddress,
  requireCustomer,
  splitName,
  userRecord,
} from '../../store/users';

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

const refusal = (status: string, message: string) => ({ status, data: message, param1: message });

function waitText(ms: number): string {
  const minutes = Math.ceil(ms / 60_000);
  return minutes <= 1 ? 'a minute' : `${minutes} minutes`;
}

export function accountEndpoints({ store, guards }: EndpointContext): Endpoint[] {
  const { accounts } = store;
  return [
    {
      method: 'GET',
      path: '/api/userapi/UserLogin',
      noStore: true,
      failure: statusFailure,
      async handle(p, { client }) {
        // Stored names carry no blanks around them; a phone keyboard often adds one.
        const login = p.text('username').trim();
        const password = p.text('password');
        const user = login === '' ? undefined : await accounts.byLogin(login);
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
        // Until told otherwise below, the attempt counts as failed.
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
        const hash = await hashPassword(f.password);
        const { first, last } = splitName(f.contactPerson);
        const outcome = await accounts.register({
          username: f.username,
          email: f.email,
          passwordHash: hash,
          firstName: first,
          lastName: last,
          company: f.company,
          contactPerson: f.contactPerson,
          contactNo: f.contactNo,
          address: f.address,
          city: f.city,
          country: f.country,
          deviceId: f.deviceId,
          ipAddress: f.ipAddress,
          createdAt: localDateTime(new Date()),
        });
        if (outcome === 'taken') {
          return refusal(
            'AlreadyExist',
            'An account with this user name or e-mail address already exists.',
          );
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
        const user = login === '' ? undefined : await accounts.byLogin(login);
        if (!user) {
          const message = 'No account was found for this user name or e-mail address.';
          return { status: 'InvalidEmail', data: message, param1: message };
        }
        // No mail leaves this machine: the request waits for the administrator.
        await accounts.askForPassword(user.id, login, localDateTime(new Date()));
        const message =
          'Your request has been received. We will contact you at your registered e-mail address.';
        return { status: 'success', data: message, param1: message };
      },
    },
    {
      method: 'GET',
      path: '/api/updateaccount',
      noStore: true,
      failure: textFailure,
      async handle(p) {
        const user = await requireCustomer(accounts, p.text('mUserID'));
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
        await accounts.update(user.id, {
          contactPerson: f.contactPerson,
          firstName: first,
          lastName: last,
          company: f.company,
          contactNo: f.contactNo,
          address: f.address,
          city: f.city,
          country: f.country,
          passwordHash: hash,
        });
        return { Response: 1, Data: '', Message: 'Your account has been updated.' };
      },
    },
  ];
}
