import { action, makeObservable, observable } from 'mobx';

import type { ResponseMessage } from '../data/answers';
import type { ApiResult } from '../data/result';
import { KEYS, signedInId, type StoreKey } from '../data/localStore';
import { HeaderScreenModel } from '../shell/headerModel';
import type { ScreenInit } from '../shell/screenModel';
import { CompanyForm, type FieldName } from './companyForm';

/** Read one after the other, in this order, each time the screen opens. */
const STORED_FIELDS: readonly [StoreKey, FieldName | null][] = [
  [KEYS.USER_INFO, null],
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

export class AccountScreen extends HeaderScreenModel {
  readonly form = new CompanyForm();
  /** The password as it was when the screen opened; a different one signs the user out. */
  oldpassword = '';
  phase: AccountPhase = 'reading';
  loading = false;

  constructor(init: ScreenInit) {
    super(init, '');
    makeObservable<AccountScreen, 'showForm' | 'finish'>(this, {
      oldpassword: observable,
      phase: observable,
      loading: observable,
      showForm: action,
      handleregbtn: action,
      finish: action,
    });
  }

  override get busy(): boolean {
    return this.loading;
  }

  override onFirstShow(): void {
    void this.open();
  }

  override CheckLogin(): void {
    super.CheckLogin();
    this.phase = 'prompt';
  }

  private async open(): Promise<void> {
    const stored = new Map<StoreKey, unknown>();
    for (const [key] of STORED_FIELDS) {
      stored.set(key, await this.live(this.ctx.store.getData(key)));
    }
    const id = signedInId(stored.get(KEYS.USER_INFO));
    if (id === null) {
      this.CheckLogin();
      return;
    }
    this.showForm(id, stored);
  }

  private showForm(id: number | string, stored: Map<StoreKey, unknown>): void {
    this.loginuserid = id;
    const values: Partial<Record<FieldName, string>> = {};
    for (const [key, field] of STORED_FIELDS) {
      if (field) values[field] = storedText(stored.get(key));
    }
    const password = values.password ?? '';
    values.confirmpassword = password;
    this.oldpassword = password;
    this.form.fill(values);
    this.phase = 'form';
  }

  async handleregbtn(): Promise<void> {
    if (this.loading) return;
    const f = this.form;
    f.markEmptyFields();
    if (REQUIRED.some((name) => f.isEmpty(name))) return;

    this.loading = true;
    const sentPassword = f.password;
    const result = await this.live(
      this.ctx.api.updateAccount({
        mUserID: this.loginuserid,
        ContactPerson: f.contactperson,
        CompanyName: f.companyname,
        ContactNo: f.contactno,
        Address: f.useraddress,
        City: f.usercity,
        Country: f.selectedCountry,
        Password: sentPassword,
      }),
    );
    this.finish(result, sentPassword);
  }

  /**
   * Judged by the password that went out, not by the field now: the overlay blocks typing,
   * but the server has what was sent.
   */
  private finish(result: ApiResult<ResponseMessage>, sentPassword: string): void {
    this.loading = false;
    const { toast } = this.ctx.services;
    if (result.kind === 'failed') {
      toast.show(result.description);
      return;
    }
    if (result.value.response !== 1) return;
    toast.show(result.value.message ?? '');
    if (sentPassword !== this.oldpassword) {
      // The stored password is the old one now, so the user signs in again with the new one.
      void this.ctx.store.clearData();
      this.nav.navigate('Login');
    }
  }
}

/** A stored entry as the text of its field; a missing or odd entry reads as empty. */
function storedText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
