/*
 * Exercises the contact form's model without a view, on fake services that record alerts, toasts,
 * opened links and requests. The first group covers what stops a send and what passes through as
 * typed, the second what each kind of answer does to the fields, and the third the links and the
 * header. Requests stay pending until a test answers them, so the state during a send can be
 * checked as well.
 */
import {
  contactEmail,
  faxNumber,
  mapLink,
  officeDialNumber,
  officePhone,
} from '../../resources/settings';
import type { Platform } from '../platform/ports';
import { discardScreen, type ScreenModel } from '../shell/screenLife';
import { recordingNav, screenInit, testBed } from '../testing/screenHarness';
import { ContactScreen, type ContactForm } from './ContactScreen';
import { dialLink } from './contactLinks';

/**
 * The part of the address by which a pending contact request is picked out to be answered.
 */
const CONTACT = 'AddContactUS';
/**
 * Passes every check as it stands, so a case that changes one field fails or passes because of
 * that field alone.
 */
const filled: ContactForm = {
  username: 'Ann Lee',
  useremail: 'ann@lee.test',
  usersubject: 'Rings',
  usermessage: 'Do you ship to Pune?',
};

function setup(platform: Platform = 'android') {
  const bed = testBed({ platform });
  const nav = recordingNav();
  const model = new ContactScreen(screenInit(bed, 'Contact_Page', {}, nav));
  // Typed as the general screen model because the first-show hook is optional there; the call does
  // nothing for a screen without one.
  const host: ScreenModel = model;
  host.onFirstShow?.();
  return { bed, nav, model, http: bed.services.http };
}

/**
 * Goes through the same handlers that the view's inputs call, rather than setting the fields
 * directly.
 */
function fill(model: ContactScreen, form: ContactForm) {
  model.handleName(form.username);
  model.handleEmail(form.useremail);
  model.handleSubject(form.usersubject);
  model.handleMessage(form.usermessage);
}

/**
 * Copies just the four fields into a plain object, so they can be compared whole without the
 * model's other members.
 */
const formOf = (m: ContactScreen): ContactForm => ({
  username: m.username,
  useremail: m.useremail,
  usersubject: m.usersubject,
  usermessage: m.usermessage,
});

describe('Contact form checks', () => {
  const EVERYTHING_EMPTY = { username: '', useremail: '', usersubject: '', usermessage: '' };
  // Each row gives the case, the expected alert and the fields that differ from the valid form.
  // With everything empty only the name is reported, as the checks stop at the first problem.
  // "ann@lee@test" fails because neither side of the "@" may contain another one.
  it.each<[string, string, Partial<ContactForm>]>([
    ['an empty name', 'Enter user name', { username: '' }],
    ['everything empty', 'Enter user name', EVERYTHING_EMPTY],
    ['an empty e-mail', 'Enter email address', { useremail: '' }],
    ['an e-mail of blanks', 'Enter email address', { useremail: '   ' }],
    ['an e-mail without a domain', 'Enter a valid email address', { useremail: 'ann@' }],
    ['two @ in the e-mail', 'Enter a valid email address', { useremail: 'ann@lee@test' }],
    ['an e-mail without @', 'Enter a valid email address', { useremail: 'ann.lee.test' }],
    ['a blank inside the e-mail', 'Enter a valid email address', { useremail: 'a b@x.test' }],
    ['an empty subject', 'Enter subject', { usersubject: '' }],
    ['a message of blanks', 'Enter message', { usermessage: ' \n ' }],
  ])('%s: alert "%s", nothing sent', (_name, title, change) => {
    const { bed, model, http } = setup();
    fill(model, { ...filled, ...change });
    // The promise need not be awaited: an async method runs at once up to its first await, and the
    // alert is shown before that.
    void model.btnsubmit();
    expect(bed.services.alerts.shown.map((a) => [a.title, a.message, a.buttons])).toEqual([
      // no message and the platform's own single dismiss button
      [title, undefined, [{ text: 'OK' }]],
    ]);
    expect(http.requests).toHaveLength(0);
    expect(model.screen.busy).toBe(false);
    expect(formOf(model)).toEqual({ ...filled, ...change });
  });

  // These rows mark where the checks end. A name is refused only when it is exactly empty, so two
  // blanks pass and go out as %20%20. The e-mail is trimmed for checking only, so the blank after
  // it is still sent, as %20.
  it.each([
    ['a name of blanks', { username: '  ' }, 'name=%20%20&email=ann%40lee.test&subject=Rings'],
    [
      'an e-mail with a blank after it',
      { useremail: 'ann@lee.test ' },
      'name=Ann%20Lee&email=ann%40lee.test%20&subject=Rings',
    ],
    [
      'an e-mail whose domain has no dot',
      { useremail: 'ann@lee' },
      'name=Ann%20Lee&email=ann%40lee&subject=Rings',
    ],
  ])('%s is sent as typed', (_name, change: Partial<ContactForm>, query) => {
    const { bed, model, http } = setup();
    fill(model, { ...filled, ...change });
    void model.btnsubmit();
    expect(bed.services.alerts.shown).toEqual([]);
    // The request is already recorded when the call returns. The screen remains busy because
    // nothing has answered it yet.
    expect(http.urls).toEqual([
      `https://srv.test/User/AddContactUS?${query}&message=Do%20you%20ship%20to%20Pune%3F`,
    ]);
    expect(http.requests[0]?.method).toBe('POST');
    expect(model.screen.busy).toBe(true);
    expect(model.screen.busy).toBe(true);
  });
});

describe('Contact sending', () => {
  it('on success shows the server text and empties all four fields', async () => {
    const { bed, model, http } = setup();
    fill(model, filled);
    void model.btnsubmit();
    // The server's text travels as param1 and ends up in the toast. Waiting for the response lets
    // the rest of the send run before the fields are checked.
    await http.take(CONTACT).respond({ status: 'success', param1: 'Thank you, we will reply.' });
    expect(bed.services.toast.shown).toEqual(['Thank you, we will reply.']);
    expect(formOf(model)).toEqual({
      username: '',
      useremail: '',
      usersubject: '',
      usermessage: '',
    });
    expect(model.screen.busy).toBe(false);
  });

  // A null body stands for a request that fails; the others are delivered as answers. The fields
  // are emptied only for a good result whose status is "success", so a success lacking its text
  // must already have been turned down before that point.
  it.each([
    ['another status', { status: 'fail', param1: 'no' }],
    ['no status', { param1: 'Thank you' }],
    ['success without its text', { status: 'success' }],
    ['the server error body', { Message: 'An error has occurred.' }],
    ['an unreadable body', '<html>502</html>'],
    ['a failed request', null],
  ])('after %s keeps what was typed and says nothing', async (_name, body) => {
    const { bed, model, http } = setup();
    fill(model, filled);
    void model.btnsubmit();
    const req = http.take(CONTACT);
    await (body === null ? req.fail() : req.respond(body));
    expect(formOf(model)).toEqual(filled);
    expect(model.screen.busy).toBe(false);
    expect(bed.services.toast.shown).toEqual([]);
    expect(bed.services.alerts.shown).toEqual([]);
  });

  it('sends once while a send is running', () => {
    const { model, http } = setup();
    fill(model, filled);
    void model.btnsubmit();
    // Returns at the busy check, which the first call has set before handing back control.
    void model.btnsubmit();
    expect(http.requests).toHaveLength(1);
  });

  it('drops an answer that arrives after the screen was removed', async () => {
    const { bed, model, http } = setup();
    fill(model, filled);
    void model.btnsubmit();
    // The screen goes while the request is pending. The successful answer that follows must then
    // neither show a toast nor empty the fields.
    discardScreen(model);
    await http.take(CONTACT).respond({ status: 'success', param1: 'Thanks' });
    expect(bed.services.toast.shown).toEqual([]);
    expect(formOf(model)).toEqual(filled);
  });
});

describe('Contact links and header', () => {
  // Removes spaces only, so a leading plus sign stays in the dialled number.
  const digits = (n: string) => n.replace(/ /g, '');

  // Only iOS gets the "telprompt:" scheme; Android and the web use "tel:". The number itself is
  // treated alike on all three.
  it.each<[Platform, string, string]>([
    ['android', '+1 212 555 0190', 'tel:+12125550190'],
    ['web', '0212 5550190', 'tel:02125550190'],
    ['ios', '+1 212 555 0190', 'telprompt:+12125550190'],
  ])('on %s %p is dialled as %s', (platform, number, link) => {
    expect(dialLink(platform, number)).toBe(link);
  });

  // Limits the table to methods that take no argument, so that one call through model[entry] fits
  // every row.
  type Entry = 'handleOfficePhone' | 'handleFax' | 'handleAddress' | 'handleMail';
  it.each<[Platform, Entry, string]>([
    ['android', 'handleOfficePhone', `tel:${digits(officeDialNumber)}`],
    ['ios', 'handleOfficePhone', `telprompt:${digits(officeDialNumber)}`],
    ['web', 'handleOfficePhone', `tel:${digits(officeDialNumber)}`],
    // the fax entry rings the office telephone, not the fax
    ['android', 'handleFax', `tel:${digits(officePhone)}`],
    ['ios', 'handleFax', `telprompt:${digits(officePhone)}`],
    ['ios', 'handleAddress', mapLink],
    ['android', 'handleMail', `mailto:${contactEmail}`],
  ])('on %s %s opens %s', (platform, entry, link) => {
    // Checked for every row, so no entry can end up dialling the fax number.
    expect(link).not.toContain(digits(faxNumber));
    const { bed, model, http } = setup(platform);
    // Acts as a device with no app for the link. The attempt is still recorded, and the user gets
    // no alert.
    bed.services.links.canOpen = false;
    model[entry]();
    expect(bed.services.links.opened).toEqual([link]);
    expect(bed.services.alerts.shown).toEqual([]);
    expect(http.requests).toHaveLength(0);
  });

  it('toggles the drawer from the menu and goes Home from the logo', () => {
    const { nav, model } = setup();
    model.header.handleMenu();
    model.header.gohomepage();
    expect(nav.calls).toEqual(['toggleDrawer', ['NavScreen1']]);
  });
});
