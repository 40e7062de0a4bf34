import { makeAutoObservable } from 'mobx';

import type { RegisterAnswer } from '../data/answers';
import type { ApiResult } from '../data/result';
import { ScreenLife, type ScreenInit } from '../shell/screenLife';
import { CompanyForm, FIELD_NAMES } from './companyForm';
import { FormSending } from './formSending';
import { toastServerText } from '../shell/serverText';

export class RegistrationScreen {
  readonly screen: ScreenLife<'Signup'>;
  /** Every field must be filled before an account is asked for. */
  readonly form = new CompanyForm(FIELD_NAMES);
  readonly sending: FormSending;
  deviceid = '';
  deviceipaddress = '';

  constructor(init: ScreenInit<'Signup'>) {
    this.screen = new ScreenLife(init);
    this.sending = new FormSending(this.screen);
    makeAutoObservable(this, { screen: false, form: false, sending: false }, { autoBind: true });
  }

  onFirstShow(): void {
    // Read now, not at the press: by then both are usually known, and if either is not (or the
    // platform cannot tell), the registration goes out with it empty rather than waiting.
    const { device } = this.screen.ctx.services;
    void this.readDevice('deviceid', device.deviceId());
    void this.readDevice('deviceipaddress', device.ipAddress());
  }

  private async readDevice(
    field: 'deviceid' | 'deviceipaddress',
    value: Promise<string>,
  ): Promise<void> {
    const text = await this.screen.live(value.catch(() => ''));
    this.setDevice(field, text);
  }

  private setDevice(field: 'deviceid' | 'deviceipaddress', text: string): void {
    this[field] = text;
  }

  async handleregbtn(): Promise<void> {
    const f = this.form;
    // Sent as typed: a Verify Password that differs is shown to the user but does not stop it.
    await this.sending.submit(
      f.checkFilled,
      (api) =>
        api.register({
          ContactPerson: f.contactperson,
          Company: f.companyname,
          ContactNo: f.contactno,
          Email: f.useremail,
          Address: f.useraddress,
          City: f.usercity,
          Country: f.selectedCountry,
          UserName: f.username,
          Password: f.password,
          DeviceId: this.deviceid,
          IpAddress: this.deviceipaddress,
        }),
      this.answered,
    );
  }

  private answered(result: ApiResult<RegisterAnswer>): void {
    const { toast } = this.screen.ctx.services;
    if (result.kind === 'failed') {
      toast.show(result.description);
      return;
    }
    const answer = result.value;
    if (answer.status === 'registered') {
      toastServerText(toast, answer.message);
      this.screen.nav.navigate('Login');
    } else if (answer.status === 'IncorrectUserName' || answer.status === 'AlreadyExist') {
      toastServerText(toast, answer.message);
    }
  }

  handlelogin(): void {
    this.screen.nav.navigate('Login');
  }
}
