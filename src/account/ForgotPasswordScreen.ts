import { action, makeObservable, observable } from 'mobx';

import type { StatusAnswer } from '../data/answers';
import type { ApiResult } from '../data/result';
import { LegacyScreenModel as ScreenModel } from '../shell/legacyScreenModel';
import type { ScreenInit } from '../shell/screenModel';

export const FORGOT_EMPTY_MESSAGE = 'Please Enter Username or Email Address';

export class ForgotPasswordScreen extends ScreenModel {
  username = '';
  usernameerror = false;
  loading = false;

  constructor(init: ScreenInit) {
    super(init);
    makeObservable<ForgotPasswordScreen, 'finish'>(this, {
      username: observable,
      usernameerror: observable,
      loading: observable,
      handleusername: action,
      handleSignbtn: action,
      finish: action,
    });
  }

  override get busy(): boolean {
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
    const result = await this.live(this.ctx.api.forgotPassword(this.username));
    this.finish(result);
  }

  /** The screen stays either way: the user goes back to sign in when ready. */
  private finish(result: ApiResult<StatusAnswer<'success' | 'InvalidEmail'>>): void {
    this.loading = false;
    if (result.kind !== 'ok' || result.value.status === 'other') return;
    this.ctx.services.alerts.show(result.value.message);
  }

  handleRegistration(): void {
    this.nav.navigate('Login');
  }
}
