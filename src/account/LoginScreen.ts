import { makeAutoObservable } from 'mobx';

import type { LoginAnswer } from '../data/answers';
import type { ApiResult } from '../data/result';
import type { UserRecord } from '../data/records';
import { ScreenLife, type ScreenInit } from '../shell/screenLife';
import { FormSending } from './formSending';
import { toastServerText } from '../shell/serverText';

export const SIGNED_IN_TOAST = 'Succesfully Login';
/** Our own words: the server answers "OK" for an account the maker has not verified yet. */
export const PENDING_ACCOUNT_TOAST = 'Your account is waiting for verification by the maker.';

export class LoginScreen {
  readonly screen: ScreenLife<'Login'>;
  readonly sending: FormSending;
  username = '';
  password = '';
  usernameerror = false;
  passworderror = false;

  constructor(init: ScreenInit<'Login'>) {
    this.screen = new ScreenLife(init);
    this.sending = new FormSending(this.screen);
    makeAutoObservable(this, { screen: false, sending: false }, { autoBind: true });
  }

  handleusername(text: string): void {
    this.username = text;
  }

  handlepassword(text: string): void {
    this.password = text;
  }

  async handleSignbtn(): Promise<void> {
    await this.sending.submit(
      this.checkFilled,
      (api) => api.login(this.username, this.password),
      this.answered,
    );
  }

  /** Only the empty text counts as empty: blanks are sent as typed. */
  private checkFilled(): boolean {
    this.usernameerror = this.username === '';
    this.passworderror = this.password === '';
    return !this.usernameerror && !this.passworderror;
  }

  private answered(result: ApiResult<LoginAnswer>): void {
    if (result.kind !== 'ok') return;
    const answer = result.value;
    const { toast } = this.screen.ctx.services;
    if (answer.status === 'OK') {
      if (answer.user.IsActive === 1) this.signIn(answer.user);
      else toast.show(PENDING_ACCOUNT_TOAST);
    } else if (answer.status === 'IncorrectUserName' || answer.status === 'IncorrectPassword') {
      toastServerText(toast, answer.message);
    }
  }

  private signIn(user: UserRecord): void {
    const { session, services } = this.screen.ctx;
    session.signIn(user);
    services.toast.show(SIGNED_IN_TOAST);
    // Straight into the signed-in tree, on a fresh Home: left in the visitor's tree, the first
    // screen stacked over the drawer (a product, the filter) would move the app to the other
    // tree and discard the listing under it, so its "Back" and its filter led Home.
    this.screen.nav.navigate('LoggedIn');
  }

  handleRegistration(): void {
    this.screen.nav.navigate('Signup');
  }

  handleForgot(): void {
    this.screen.nav.navigate('Forgot');
  }
}
