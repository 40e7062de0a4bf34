// The header bar's part of a screen: its variant (which buttons, and what they do), the user it
// reads at first show, and the wishlist count its badge shows. Every screen with a header owns
// one; the count is the screen's own, read when the screen asks for it.
import { makeAutoObservable, observableRef } from 'mobx';

import type { UserId } from '../data/session';
import type { RefreshNotice } from './navigation/routes';
import type { ScreenLife } from './screenLife';
import type { HeaderRight, ScreenHeaderProps } from './widgets/ScreenHeader';

export type HeaderVariant = {
  left: 'menu' | 'back' | 'close';
  /** The left button's action; by default the menu icon opens the drawer and the others go back. */
  onLeft?: () => void;
  /** The logo leads Home, or does what the screen says; without it the logo is only a picture. */
  logo?: 'home' | (() => void);
  /** The wishlist icon's action; without it the bar has no wishlist icon. */
  onWishlist?: () => void;
  /** The search icon, shown only while somebody is signed in. */
  search?: boolean;
  /** A button at the right edge, while the screen offers one. */
  right?: () => HeaderRight | undefined;
};

/**
 * Where a wishlist icon leads: the Wishlist screen, with a report of the visit that reaches the
 * opener only while the opener lives.
 */
export function openWishlist(life: ScreenLife, onLeft: (notice: RefreshNotice) => void): void {
  life.nav.navigate('Wishlist_screen', { HandleRefreshData: life.callback(onLeft) });
}

export class HeaderPart {
  /** The id read at first show; the visitor value differs by screen (0 or ''). */
  loginuserid: UserId;
  searchbuttonshow = false;
  /** The entries of the last good count answer as received: only their number is shown. */
  WishlistData: readonly unknown[] = [];
  /** "yesLogin" once the sign-in prompt replaces the body; it stays for the screen's life. */
  noLogin: '' | 'yesLogin' = '';
  private focusSubscribed = false;

  constructor(
    private readonly life: ScreenLife,
    private readonly variant: HeaderVariant,
    private readonly visitorId: 0 | '' = 0,
    /** What the field holds before the store is read, where that is not the visitor's id. */
    unread: UserId = visitorId,
  ) {
    this.loginuserid = unread;
    life.onRefocus(() => this.refocused());
    makeAutoObservable<HeaderPart, 'life' | 'variant' | 'visitorId' | 'focusSubscribed'>(
      this,
      {
        life: false,
        variant: false,
        visitorId: false,
        focusSubscribed: false,
        WishlistData: observableRef,
      },
      { autoBind: true },
    );
  }

  get signedIn(): boolean {
    return this.loginuserid !== this.visitorId && this.loginuserid !== 0 && this.loginuserid !== '';
  }

  /** Reads the stored id once; returns whether somebody is signed in. */
  async readUser(): Promise<boolean> {
    const id = await this.life.live(this.life.ctx.session.userId());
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
  subscribeFocus(): void {
    this.focusSubscribed = true;
  }

  private refocused(): void {
    if (this.focusSubscribed) void this.getWishlistLength();
  }

  async getWishlistLength(): Promise<void> {
    const result = await this.life.request((api) => api.myWishlist(this.loginuserid));
    if (result.kind === 'ok' && result.value.response === 1 && result.value.entries) {
      this.setWishlist(result.value.entries);
    }
  }

  private setWishlist(items: readonly unknown[]): void {
    this.WishlistData = items;
  }

  /** The sign-in prompt is shown in place of the screen's body. */
  get showsPrompt(): boolean {
    return this.noLogin === 'yesLogin';
  }

  CheckLogin(): void {
    this.noLogin = 'yesLogin';
  }

  handleLoginBtn(): void {
    this.life.nav.navigate('Login');
  }

  handleRegisterBtn(): void {
    this.life.nav.navigate('Signup');
  }

  handleMenu(): void {
    this.life.nav.toggleDrawer();
  }

  gohomepage(): void {
    this.life.nav.navigate('NavScreen1');
  }

  handlesearch(): void {
    this.life.nav.navigate('Search_screen');
  }

  /** What the bar draws. */
  get props(): ScreenHeaderProps {
    const { left, onLeft, logo, onWishlist, search, right } = this.variant;
    const defaultLeft = left === 'menu' ? this.handleMenu : () => this.life.nav.goBack();
    const shownRight = right?.();
    return {
      left: { kind: left, onPress: onLeft ?? defaultLeft },
      ...(logo === undefined ? {} : { onLogo: logo === 'home' ? this.gohomepage : logo }),
      ...(onWishlist ? { wishlist: { count: this.WishlistData.length, onPress: onWishlist } } : {}),
      onSearch: search && this.searchbuttonshow ? this.handlesearch : null,
      ...(shownRight ? { right: shownRight } : {}),
    };
  }
}
