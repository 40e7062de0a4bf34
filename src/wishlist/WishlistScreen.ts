import { makeAutoObservable, observableRef } from 'mobx';

import { contactEmail, customerServicePhone, faxNumber } from '../../resources/settings';
import type { WishlistAnswer } from '../data/answers';
import type { ApiResult } from '../data/result';
import { itemLines, totalAmount, type FigureLine } from '../data/itemFigures';
import { pictures } from '../data/pictures';
import { moneyText } from '../data/texts';
import { KEYS } from '../data/localStore';
import { storedText } from '../data/session';
import type { WishlistItem } from '../data/records';
import { HeaderPart } from '../shell/headerPart';
import { ScreenLife, type ScreenInit } from '../shell/screenLife';
import { wishlistDocument } from './wishlistDocument';
import { toastServerText } from '../shell/serverText';

export const EMPTY_TEXT = 'There is no product(s) in your wishlist';

export type WishlistBody = 'signIn' | 'empty' | 'list';

/** One row of the list, ready to draw; `item` is what "REMOVE" names. */
export type WishlistRow = {
  key: string;
  picture: string;
  lines: FigureLine[];
  item: WishlistItem;
};

export class WishlistScreen {
  readonly screen: ScreenLife<'Wishlist_screen'>;
  readonly header: HeaderPart;
  loginusername = '';
  Data: readonly WishlistItem[] = [];
  noResult = false;
  modalVisible = false;
  remark = '';
  /** A pull to refresh is on its way: the list's own spinner shows, not the overlay. */
  refreshing = false;

  constructor(init: ScreenInit<'Wishlist_screen'>) {
    this.screen = new ScreenLife(init);
    this.header = new HeaderPart(
      this.screen,
      {
        left: 'back',
        onLeft: () => this.handleBack(),
        right: () =>
          this.showTrash ? { kind: 'trash', onPress: () => this.handleClear() } : undefined,
      },
      '',
    );
    makeAutoObservable(
      this,
      { screen: false, header: false, Data: observableRef },
      { autoBind: true },
    );
  }

  get body(): WishlistBody {
    if (this.header.showsPrompt) return 'signIn';
    return this.noResult ? 'empty' : 'list';
  }

  /** The trash icon goes only with the sign-in prompt. */
  get showTrash(): boolean {
    return !this.header.showsPrompt;
  }

  get total(): number {
    return totalAmount(this.Data);
  }

  get totalText(): string {
    return `TOTAL AMOUNT : ${moneyText(this.total)}`;
  }

  get rows(): WishlistRow[] {
    const media = this.screen.ctx.mediaBaseUrl;
    return this.Data.map((item, i) => ({
      key: `${item.Id}-${i}`,
      picture: pictures.product(media, item.SkuName),
      lines: itemLines(item, 'screen'),
      item,
    }));
  }

  onFirstShow(): void {
    void this.open();
  }

  private async open(): Promise<void> {
    const { session } = this.screen.ctx;
    const signedIn = await this.header.readUser();
    this.setUserName(await this.screen.live(session.field(KEYS.USER_USERNAME)));
    if (!signedIn) {
      this.header.CheckLogin();
      return;
    }
    await this.getWishlistData();
  }

  private setUserName(value: unknown): void {
    this.loginusername = storedText(value);
  }

  /**
   * With `overlay` off the list is replaced quietly (after a removal or a clearing); otherwise
   * the overlay is raised, or kept up when already raised by the enquiry, until the answer.
   */
  async getWishlistData(overlay = true): Promise<void> {
    const { loginuserid } = this.header;
    this.applyList(await this.screen.request((api) => api.myWishlist(loginuserid), { overlay }));
  }

  private applyList(result: ApiResult<WishlistAnswer>): void {
    if (result.kind !== 'ok' || result.value.items === null) return;
    if (result.value.items.length > 0) this.Data = result.value.items;
    else this.noResult = true;
  }

  /** Pull to refresh: the list again, quietly; a failure keeps what is shown. */
  async handlePullRefresh(): Promise<void> {
    if (this.refreshing || this.screen.busy || this.header.showsPrompt) return;
    this.refreshing = true;
    const { loginuserid } = this.header;
    this.applyPulled(await this.screen.request((api) => api.myWishlist(loginuserid)));
  }

  private applyPulled(result: ApiResult<WishlistAnswer>): void {
    this.refreshing = false;
    this.applyList(result);
  }

  handleRemove(item: WishlistItem): void {
    this.screen.ctx.services.alerts.show('Remove ', 'Are you sure ?', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: () => void this.removeItem(item) },
    ]);
  }

  async removeItem(item: WishlistItem): Promise<void> {
    const { loginuserid } = this.header;
    const result = await this.screen.request((api) => api.addToWishlist(loginuserid, item.Id, 1), {
      overlay: true,
    });
    if (result.kind === 'ok' && result.value.status === 'Removed') {
      this.changed(result.value.message);
    }
  }

  handleClear(): void {
    this.screen.ctx.services.alerts.show('Clear Wishlist', 'Are you sure want to clear wishlist?', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: () => void this.removeAll() },
    ]);
  }

  async removeAll(): Promise<void> {
    const { loginuserid } = this.header;
    const result = await this.screen.request((api) => api.removeAllCart(loginuserid), {
      overlay: true,
    });
    if (result.kind === 'ok' && result.value.response === 1) this.changed(result.value.message);
  }

  /** A change the server took (its answer took the overlay away): reload quietly, tell its text. */
  private changed(message: string | null): void {
    void this.getWishlistData(false);
    toastServerText(this.screen.ctx.services.toast, message);
  }

  openEnquiry(): void {
    this.modalVisible = true;
  }

  closeEnquiry(): void {
    this.modalVisible = false;
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  async submitQuary(): Promise<void> {
    this.closeEnquiry();
    const { loginuserid } = this.header;
    const result = await this.screen.request(
      (api) => api.wishlistEnquiry(loginuserid, this.remark),
      { overlay: true },
    );
    if (result.kind === 'ok' && result.value.status === 'success') {
      toastServerText(this.screen.ctx.services.toast, result.value.message);
      // Raised again within the same turn, so the overlay stays up until the reloaded list.
      await this.getWishlistData(true);
    }
  }

  /** The document is built from what the screen holds now, even before the first list. */
  createPdf(): void {
    const html = wishlistDocument(this.Data, this.loginusername, {
      mediaBaseUrl: this.screen.ctx.mediaBaseUrl,
      contactEmail,
      customerServicePhone,
      faxNumber,
    });
    this.screen.nav.navigate('Pdf_screen_page', { myhtmlpage: html });
  }

  /** Back arrow and back key: return to the opener, which hears that the user has left. */
  handleBack(): void {
    this.screen.leave(this.screen.params.HandleRefreshData, { isActive: '1' });
  }

  onBackPress(): boolean {
    if (this.modalVisible) this.closeEnquiry();
    else this.handleBack();
    return true;
  }
}
