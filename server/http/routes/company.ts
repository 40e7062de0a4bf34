/*
 * Takes one message from the contact form, passing it through the name check, the limiter and then
 * the store, and answers with a thank-you.
 */
import { type Endpoint, type EndpointContext, statusFailure } from '../endpoint';
import { localDateTime } from '../../time';

export function companyEndpoints({ store, guards }: EndpointContext): Endpoint[] {
  return [
    {
      method: 'POST',
      path: '/User/AddContactUS',
      failure: statusFailure,
      async handle(p, { client }) {
        const m = {
          name: p.stored('name'),
          email: p.stored('email'),
          subject: p.stored('subject'),
          message: p.stored('message', { multiline: true }),
        };
        if (m.name === '') return statusFailure('Please enter your name.');
        // Sits after the name check, so a nameless form never reaches the limiter, and before the
        // insert, so a refused message leaves no row.
        if (!(await guards.messages.take(client))) {
          return statusFailure('Too many messages from this network. Please try again later.');
        }
        await store.company.addMessage(m, localDateTime(new Date()));
        const message = 'Thank you for your message. We will get back to you soon.';
        return { status: 'success', data: message, param1: message };
      },
    },
  ];
}
