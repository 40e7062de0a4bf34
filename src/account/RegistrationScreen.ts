import { action, makeObservable, observable } from 'mobx';

import type { RegisterAnswer } from '../data/answers';
import type { ApiResult } from '../data/result';
import { LegacyScreenModel as ScreenModel } from '../shell/legacyScreenModel';
import type { ScreenInit } from '../shell/screenModel';
import { CompanyForm, FIELD_NAMES } from './companyForm';

export class RegistrationScreen extends ScreenModel {
  readonly form = new CompanyForm();
  deviceid = '';
  deviceipaddress = '';
  loading = false;

  constructor(init: ScreenInit) {
    super(init);
    makeObservable<RegistrationScreen, 'finish' | 'setDevice'>(this, {
      deviceid: observable,
      deviceipaddress: observable,
      loading: observable,
      handleregbtn: action,
      finish: action,
      setDevice: action,
    });
  }

  override get busy(): boolean {
    return this.loading;
  }

  override onFirstShow(): void {
    // Read now, not at the press: by then both are usually known, and if either is not (or the
    // platform cannot tell), the registration goes out with it empty rather than waiting.
    void this.readDevice('deviceid', this.ctx.services.device.deviceId());
    void this.readDevice('deviceipaddress', this.ctx.services.device.ipAddress());
  }

  private async readDevice(
    field: 'deviceid' | 'deviceipaddress',
    value: Promise<string>,
  ): Promise<void> {
    const text = await this.live(value.catch(() => ''));
    this.setDevice(field, text);
  }

  private setDevice(field: 'deviceid' | 'deviceipaddress', text: string): void {
    this[field] = text;
  }

  async handleregbtn(): Promise<void> {
    if (this.loading) return;
    const f = this.form;
    f.markEmptyFields();
    if (FIELD_NAMES.some((name) => f.isEmpty(name))) return;

    this.loading = true;
    // Sent as typed: a Verify Password that differs is shown to the user but does not stop it.
    const result = await this.live(
      this.ctx.api.register({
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
    );
    this.finish(result);
  }

  private finish(result: ApiResult<RegisterAnswer>): void {
    this.loading = false;
    const { toast } = this.ctx.services;
    if (result.kind === 'failed') {
      toast.show(result.description);
      return;
    }
    const answer = result.value;
    if (answer.status === 'registered') {
      toast.show(answer.message);
      this.nav.navigate('Login');
    } else if (answer.status === 'IncorrectUserName' || answer.status === 'AlreadyExist') {
      toast.show(answer.message);
    }
  }

  handlelogin(): void {
    this.nav.navigate('Login');
  }
}
