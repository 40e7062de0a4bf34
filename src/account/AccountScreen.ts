import { makeAutoObservable } from 'mobx';

import type { ResponseMessage } from '../data/answers';
import type { ApiResult } from '../data/result';
import { KEYS, type StoreKey } from '../data/localStore';
import { storedText, type UserId } from '../data/session';
import { HeaderPart } from '../shell/headerPart';
import { ScreenLife, type ScreenInit } from '../shell/screenLife';
import { CompanyForm, type FieldName } from './companyForm';
import { FormSending } from './formSending';
import { toastServerText } from '../shell/serverText';

/** Read one after the other, in this order, after the id, each time the screen opens. */
const STORED_FIELDS: readonly [StoreKey, FieldName][] = [
  [KEYS.USER_COMPANY, 'companyname'],
  [KEYS.USER_CONTACTPERSON, 'contactperson'],
  [KEYS.USER_Contactno, 'contactno'],
  [KEYS.USER_EMAIL, 'useremail'],
  [KEYS.USER_ADDRESS, 'useraddress'],
  [KEYS.USER_CITY, 'usercity'],
  [KEYS.USER_COUNTRY, 'selectedCountry'],
  [KEYS.USER_USERNAME, 'username'],
  [KEYS.USER_PASSWORD, 'password'],
];

/** E-mail and user name cannot be changed here, so an empty one must not stop an update. */
const REQUIRED: readonly FieldName[] = [
  'companyname',
  'contactperson',
  'contactno',
  'useraddress',
  'usercity',
  'selectedCountry',
  'password',
  'confirmpassword',
];

export type AccountPhase = 'reading' | 'prompt' | 'form';

export class AccountScreen {
  readonly screen: ScreenLife<'Myprofile_screen'>;
  /** Its `loginuserid` is the id read at opening, which the update names. */
  readonly header: HeaderPart;
  readonly form = new CompanyForm(REQUIRED);
  readonly sending: FormSending;
  /** The password as it was when the screen opened; a different one signs the user out. */
  oldpassword = '';
  phase: AccountPhase = 'reading';

  constructor(init: ScreenInit<'Myprofile_screen'>) {
    this.screen = new ScreenLife(init);
    this.header = new HeaderPart(this.screen, { left: 'menu', logo: 'home' }, '');
    this.sending = new FormSending(this.screen);
    makeAutoObservable(
      this,
      { screen: false, header: false, form: false, sending: false },
      { autoBind: true },
    );
  }

  onFirstShow(): void {
    void this.open();
  }

  CheckLogin(): void {
    this.header.CheckLogin();
    this.phase = 'prompt';
  }

  private async open(): Promise<void> {
    const { session } = this.screen.ctx;
    const id = await this.screen.live(session.userId());
    const values: Partial<Record<FieldName, string>> = {};
    for (const [key, field] of STORED_FIELDS) {
      values[field] = storedText(await this.screen.live(session.field(key)));
    }
    if (id === null) this.CheckLogin();
    else this.showForm(id, values);
  }

  private showForm(id: UserId, values: Partial<Record<FieldName, string>>): void {
    this.header.loginuserid = id;
    const password = values.password ?? '';
    this.oldpassword = password;
    this.form.fill({ ...values, confirmpassword: password });
    this.phase = 'form';
  }

  async handleregbtn(): Promise<void> {
    const f = this.form;
    const sentPassword = f.password;
    await this.sending.submit(
      f.checkFilled,
      (api) =>
        api.updateAccount({
          mUserID: this.header.loginuserid,
          ContactPerson: f.contactperson,
          CompanyName: f.companyname,
          ContactNo: f.contactno,
          Address: f.useraddress,
          City: f.usercity,
          Country: f.selectedCountry,
          Password: sentPassword,
        }),
      (result) => this.answered(result, sentPassword),
    );
  }

  /**
   * Judged by the password that went out, not by the field now: the overlay blocks typing,
   * but the server has what was sent.
   */
  private answered(result: ApiResult<ResponseMessage>, sentPassword: string): void {
    const { toast } = this.screen.ctx.services;
    if (result.kind === 'failed') {
      toast.show(result.description);
      return;
    }
    if (result.value.response !== 1) return;
    toastServerText(toast, result.value.message);
    if (sentPassword !== this.oldpassword) {
      // The stored password is the old one now, so the user signs in again with the new one.
      void this.screen.ctx.session.signOut();
      this.screen.nav.navigate('Login');
    }
  }
}
