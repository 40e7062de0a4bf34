import { makeAutoObservable } from 'mobx';

import { contactEmail, mapLink, officeDialNumber, officePhone } from '../../resources/settings';
import type { StatusAnswer } from '../data/answers';
import type { ApiResult } from '../data/result';
import { HeaderPart } from '../shell/headerPart';
import { ScreenLife, type ScreenInit } from '../shell/screenLife';
import { dialLink, mailLink } from './contactLinks';
import { toastServerText } from '../shell/serverText';

const NAME_ALERT = 'Enter user name';
const EMAIL_ALERT = 'Enter email address';
const EMAIL_FORM_ALERT = 'Enter a valid email address';
const SUBJECT_ALERT = 'Enter subject';
const MESSAGE_ALERT = 'Enter message';

export type ContactForm = {
  username: string;
  useremail: string;
  usersubject: string;
  usermessage: string;
};

// Something on both sides of one "@" and no blanks: strict enough to catch a slip of the
// finger, loose enough for every address a mail server accepts (a domain may lack a dot).
const EMAIL_FORM = /^[^\s@]+@[^\s@]+$/;

/**
 * The title of the alert for the first field the form cannot be sent with, or null.
 * A name of blanks is a name; for the other three, blanks are as good as nothing, since a
 * message with no address, subject or text could not be answered.
 */
function formProblem(f: ContactForm): string | null {
  if (f.username === '') return NAME_ALERT;
  const email = f.useremail.trim();
  if (email === '') return EMAIL_ALERT;
  if (!EMAIL_FORM.test(email)) return EMAIL_FORM_ALERT;
  if (f.usersubject.trim() === '') return SUBJECT_ALERT;
  if (f.usermessage.trim() === '') return MESSAGE_ALERT;
  return null;
}

export class ContactScreen implements ContactForm {
  readonly screen: ScreenLife<'Contact_Page'>;
  readonly header: HeaderPart;
  username = '';
  useremail = '';
  usersubject = '';
  usermessage = '';

  constructor(init: ScreenInit<'Contact_Page'>) {
    this.screen = new ScreenLife(init);
    this.header = new HeaderPart(this.screen, { left: 'menu', logo: 'home' });
    makeAutoObservable(this, { screen: false, header: false }, { autoBind: true });
  }

  handleName(text: string): void {
    this.username = text;
  }

  handleEmail(text: string): void {
    this.useremail = text;
  }

  handleSubject(text: string): void {
    this.usersubject = text;
  }

  handleMessage(text: string): void {
    this.usermessage = text;
  }

  async btnsubmit(): Promise<void> {
    if (this.screen.busy) return;
    const problem = formProblem(this);
    if (problem !== null) {
      this.screen.ctx.services.alerts.show(problem);
      return;
    }
    // The texts go out exactly as typed; the checks above only decide whether to send.
    const result = await this.screen.request(
      (api) => api.contactUs(this.username, this.useremail, this.usersubject, this.usermessage),
      { overlay: true },
    );
    this.finishSend(result);
  }

  private finishSend(result: ApiResult<StatusAnswer<'success'>>): void {
    if (result.kind !== 'ok' || result.value.status !== 'success') return;
    toastServerText(this.screen.ctx.services.toast, result.value.message);
    this.username = '';
    this.useremail = '';
    this.usersubject = '';
    this.usermessage = '';
  }

  handleAddress(): void {
    this.open(mapLink);
  }

  handleOfficePhone(): void {
    this.open(dialLink(this.screen.ctx.services.device.platform, officeDialNumber));
  }

  /** The fax line takes no calls, so its entry rings the office telephone instead. */
  handleFax(): void {
    this.open(dialLink(this.screen.ctx.services.device.platform, officePhone));
  }

  handleMail(): void {
    this.open(mailLink(contactEmail));
  }

  /** No app for the link means nothing happens; there is nothing useful to tell the user. */
  private open(url: string): void {
    void this.screen.ctx.services.links.open(url);
  }
}
