import { makeAutoObservable } from 'mobx';

import type { ApiResult, StatusAnswer } from '../data/api';
import { ScreenLife, type ScreenInit } from '../shell/screenModel';

export const FORGOT_EMPTY_MESSAGE = 'Please Enter Username or Email Address';

export class ForgotPasswordScreen {
  readonly screen: ScreenLife<'Forgot'>;
  username = '';
  usernameerror = false;
  loading = false;

  constructor(init: ScreenInit<'Forgot'>) {
    this.screen = new ScreenLife(init);
    makeAutoObservable(this, { screen: false }, { autoBind: true });
  }

  get busy(): boolean {
    return this.loading;
  }

  handleusername(text: string): void {
    this.username = text;
  }

  async handleSignbtn(): Promise<void> {
    if (this.loading) return;
    this.usernameerror = this.username === '';
    if (this.usernameerror) return;
    this.loading = true;
    const { api } = this.screen.ctx;
    this.finish(await this.screen.live(api.forgotPassword(this.username)));
  }

  /** The screen stays either way: the user goes back to sign in when ready. */
  private finish(result: ApiResult<StatusAnswer<'success' | 'InvalidEmail'>>): void {
    this.loading = false;
    if (result.kind !== 'ok' || result.value.status === 'other') return;
    this.screen.ctx.services.alerts.show(result.value.message);
  }

  handleRegistration(): void {
    this.screen.nav.navigate('Login');
  }
}
