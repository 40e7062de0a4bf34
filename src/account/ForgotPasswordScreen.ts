/*
 * Keeps the typed name and its error flag, and sends the request through `FormSending`, which is
 * handed the check, the call and the answer handler. A known status shows the server's text in an
 * alert; a failure or another status shows nothing.
 */
import { makeAutoObservable } from 'mobx';

import type { StatusAnswer } from '../data/answers';
import type { ApiResult } from '../data/result';
import { ScreenLife, type ScreenInit } from '../shell/screenLife';
import { FormSending } from './formSending';

export const FORGOT_EMPTY_MESSAGE = 'Please Enter Username or Email Address';

export class ForgotPasswordScreen {
  readonly screen: ScreenLife<'Forgot'>;
  readonly sending: FormSending;
  username = '';
  usernameerror = false;

  constructor(init: ScreenInit<'Forgot'>) {
    this.screen = new ScreenLife(init);
    this.sending = new FormSending(this.screen);
    // Binding matters within the class too: `checkFilled` and `answered` are passed on as bare
    // functions and would lose `this` without it.
    makeAutoObservable(this, { screen: false, sending: false }, { autoBind: true });
  }

  handleusername(text: string): void {
    this.username = text;
  }

  async handleSignbtn(): Promise<void> {
    await this.sending.submit(
      this.checkFilled,
      (api) => api.forgotPassword(this.username),
      this.answered,
    );
  }

  private checkFilled(): boolean {
    // Set on each submit, so a filled field also clears an earlier message. Only the empty string
    // fails; a single blank passes.
    this.usernameerror = this.username === '';
    return !this.usernameerror;
  }

  /** The screen stays either way: the user goes back to sign in when ready. */
  private answered(result: ApiResult<StatusAnswer<'success' | 'InvalidEmail'>>): void {
    if (result.kind !== 'ok' || result.value.status === 'other') return;
    this.screen.ctx.services.alerts.show(result.value.message);
  }

  handleRegistration(): void {
    this.screen.nav.navigate('Login');
  }
}
