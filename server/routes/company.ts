/*
 * Takes a contact form over POST, stores it as one row in contact_messages and answers with a
 * thank-you text.
 */
import { type Endpoint, type EndpointContext, statusFailure } from '../endpoint';
import { statement } from '../statements';
import { localDateTime } from '../time';

export function companyEndpoints({ db }: EndpointContext): Endpoint[] {
  return [
    {
      method: 'POST',
      path: '/User/AddContactUS',
      failure: statusFailure,
      handle(p) {
        const m = {
          name: p.text('name'),
          email: p.text('email'),
          subject: p.text('subject'),
          message: p.text('message'),
        };
        // Checked before the insert, so a refused form leaves no row; an empty email, subject or
        // message does not stop it.
        if (m.name === '') return statusFailure('Please enter your name.');
        // The arguments of run fill the placeholders by position, so their order must follow the
        // column list.
        statement(
          db,
          `INSERT INTO contact_messages (name, email, subject, message, created_at)
           VALUES (?, ?, ?, ?, ?)`,
        ).run(m.name, m.email, m.subject, m.message, localDateTime(new Date()));
        const message = 'Thank you for your message. We will get back to you soon.';
        return { status: 'success', data: message, param1: message };
      },
    },
  ];
}
