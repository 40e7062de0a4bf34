// State and operations shared by the screens whose header carries the logo, the wishlist badge,
// the search icon, and (on some of them) the sign-in prompt.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { KEYS, signedInId } from '../data/localStore';
import { LegacyScreenModel as ScreenModel } from './legacyScreenModel';
import type { ScreenInit } from './screenModel';

export type UserId = number | string;

export abstract class HeaderScreenModel extends ScreenModel {
  /** The id read at first show; the visitor value differs by screen (0 or ''). */
  loginuserid: UserId;
  searchbuttonshow = false;
  /** The entries of the last good count answer as received: only their number is shown. */
  WishlistData: readonly unknown[] = [];
  noLogin = '';
  private focusSubscribed = false;

  constructor(
    init: ScreenInit,
    private readonly visitorId: 0 | '',
  ) {
    super(init);
    this.loginuserid = visitorId;
    makeObservable<HeaderScreenModel, 'setUser' | 'setWishlist'>(this, {
      loginuserid: observable,
      searchbuttonshow: observable,
      WishlistData: observableRef,
      noLogin: observable,
      setUser: action,
      setWishlist: action,
      CheckLogin: action,
    });
  }

  get signedIn(): boolean {
    return this.loginuserid !== this.visitorId && this.loginuserid !== 0 && this.loginuserid !== '';
  }

  /** Reads the stored id once; returns whether somebody is signed in. */
  protected async readUser(): Promise<boolean> {
    const id = signedInId(await this.live(this.ctx.store.getData(KEYS.USER_INFO)));
    this.setUser(id);
    return id !== null;
  }

  private setUser(id: UserId | null): void {
    if (id === null) {
      this.loginuserid = this.visitorId;
    } else {
      this.loginuserid = id;
      this.searchbuttonshow = true;
    }
  }

  /** From then on every regained focus asks for the count again. */
  protected subscribeFocus(): void {
    this.focusSubscribed = true;
  }

  override onFocus(): void {
    if (this.focusSubscribed) void this.getWishlistLength();
  }

  override onRemove(): void {
    this.focusSubscribed = false;
  }

  async getWishlistLength(): Promise<void> {
    const result = await this.live(this.ctx.api.myWishlist(this.loginuserid));
    if (result.kind === 'ok' && result.value.response === 1 && result.value.entries) {
      this.setWishlist(result.value.entries);
    }
  }

  private setWishlist(items: readonly unknown[]): void {
    this.WishlistData = items;
  }

  CheckLogin(): void {
    this.noLogin = 'yesLogin';
  }

  handleLoginBtn(): void {
    this.nav.navigate('Login');
  }

  handleRegisterBtn(): void {
    this.nav.navigate('Signup');
  }

  handleMenu(): void {
    this.nav.toggleDrawer();
  }

  gohomepage(): void {
    this.nav.navigate('NavScreen1');
  }

  handlesearch(): void {
    this.nav.navigate('Search_screen');
  }
}
