import { action, makeObservable, observable } from 'mobx';

import { KEYS } from '../data/localStore';
import type { UserRecord } from '../data/records';
import { LegacyScreenModel as ScreenModel } from '../shell/legacyScreenModel';
import type { ScreenInit } from '../shell/screenModel';

export const SIGNED_IN_TOAST = 'Succesfully Login';
/** Our own words: the server answers "OK" for an account the maker has not verified yet. */
export const PENDING_ACCOUNT_TOAST = 'Your account is waiting for verification by the maker.';

export class LoginScreen extends ScreenModel {
  username = '';
  password = '';
  usernameerror = false;
  passworderror = false;
  loading = false;

  constructor(init: ScreenInit) {
    super(init);
    makeObservable<LoginScreen, 'finish'>(this, {
      username: observable,
      password: observable,
      usernameerror: observable,
      passworderror: observable,
      loading: observable,
      handleusername: action,
      handlepassword: action,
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

  handlepassword(text: string): void {
    this.password = text;
  }

  async handleSignbtn(): Promise<void> {
    if (this.loading) return;
    // Only the empty text counts as empty: blanks are sent as typed.
    this.usernameerror = this.username === '';
    this.passworderror = this.password === '';
    if (this.usernameerror || this.passworderror) return;

    this.loading = true;
    const result = await this.live(this.ctx.api.login(this.username, this.password));
    this.finish();
    if (result.kind !== 'ok') return;
    const answer = result.value;
    if (answer.status === 'OK') {
      if (answer.user.IsActive === 1) this.signIn(answer.user);
      else this.ctx.services.toast.show(PENDING_ACCOUNT_TOAST);
    } else if (answer.status === 'IncorrectUserName' || answer.status === 'IncorrectPassword') {
      this.ctx.services.toast.show(answer.message);
    }
  }

  private finish(): void {
    this.loading = false;
  }

  private signIn(user: UserRecord): void {
    const { storeData } = this.ctx.store;
    // Issued without waiting: the store applies them in order before any later read.
    void storeData(KEYS.USER_INFO, user.Id);
    void storeData(KEYS.USER_FIRSTNAME, user.FirstName);
    void storeData(KEYS.USER_LASTNAME, user.LastName);
    void storeData(KEYS.USER_COMPANY, user.Company);
    void storeData(KEYS.USER_CONTACTPERSON, user.ContactPerson);
    void storeData(KEYS.USER_ADDRESS, user.Address);
    void storeData(KEYS.USER_CITY, user.City);
    void storeData(KEYS.USER_STATE, user.State);
    void storeData(KEYS.USER_COUNTRY, user.Country);
    void storeData(KEYS.USER_Contactno, user.ContactNo);
    void storeData(KEYS.USER_EMAIL, user.Email);
    void storeData(KEYS.USER_USERNAME, user.Username);
    void storeData(KEYS.USER_PASSWORD, user.Password);
    this.ctx.services.toast.show(SIGNED_IN_TOAST);
    // Straight into the signed-in tree, on a fresh Home: left in the visitor's tree, the first
    // screen stacked over the drawer (a product, the filter) would move the app to the other
    // tree and discard the listing under it, so its "Back" and its filter led Home.
    this.nav.navigate('LoggedIn');
  }

  handleRegistration(): void {
    this.nav.navigate('Signup');
  }

  handleForgot(): void {
    this.nav.navigate('Forgot');
  }
}
