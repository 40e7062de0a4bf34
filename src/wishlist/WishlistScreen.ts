import { action, makeObservable, observable, observableRef } from 'mobx';

import { contactEmail, customerServicePhone, faxNumber } from '../../resources/settings';
import type { WishlistAnswer } from '../data/answers';
import type { ApiResult } from '../data/result';
import { totalAmount } from '../data/itemFigures';
import { KEYS } from '../data/localStore';
import type { WishlistItem } from '../data/records';
import { HeaderScreenModel } from '../shell/headerModel';
import type { ScreenInit } from '../shell/screenModel';
import { wishlistDocument } from './wishlistDocument';

export const EMPTY_TEXT = 'There is no product(s) in your wishlist';

/** What the screen reports to its opener when the user leaves it. */
export type RefreshNotice = { isActive: string };

export type WishlistBody = 'signIn' | 'empty' | 'list';

function userNameText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

export class WishlistScreen extends HeaderScreenModel {
  loginusername = '';
  Data: readonly WishlistItem[] = [];
  noResult = false;
  modalVisible = false;
  remark = '';
  loading = false;
  /** A pull to refresh is on its way: the list's own spinner shows, not the overlay. */
  refreshing = false;

  constructor(init: ScreenInit) {
    super(init, '');
    makeObservable<WishlistScreen, 'setUserName' | 'applyList' | 'setLoading' | 'applyPulled'>(
      this,
      {
        refreshing: observable,
        handlePullRefresh: action,
        applyPulled: action,
        loginusername: observable,
        Data: observableRef,
        noResult: observable,
        modalVisible: observable,
        remark: observable,
        loading: observable,
        setUserName: action,
        applyList: action,
        setLoading: action,
        openEnquiry: action,
        closeEnquiry: action,
        setRemark: action,
      },
    );
  }

  override get busy(): boolean {
    return this.loading;
  }

  get body(): WishlistBody {
    if (this.noLogin !== '') return 'signIn';
    return this.noResult ? 'empty' : 'list';
  }

  /** The trash icon goes only with the sign-in prompt. */
  get showTrash(): boolean {
    return this.noLogin === '';
  }

  get total(): number {
    return totalAmount(this.Data);
  }

  override onFirstShow(): void {
    void this.open();
  }

  private async open(): Promise<void> {
    const signedIn = await this.readUser();
    this.setUserName(await this.live(this.ctx.store.getData(KEYS.USER_USERNAME)));
    if (!signedIn) {
      this.CheckLogin();
      return;
    }
    await this.getWishlistData();
  }

  private setUserName(value: unknown): void {
    this.loginusername = userNameText(value);
  }

  private setLoading(on: boolean): void {
    this.loading = on;
  }

  /**
   * With `overlay` off the list is replaced quietly (after a removal or a clearing); otherwise
   * the overlay is raised, or kept up when already raised by the enquiry, until the answer.
   */
  async getWishlistData(overlay = true): Promise<void> {
    if (overlay) this.setLoading(true);
    const result = await this.live(this.ctx.api.myWishlist(this.loginuserid));
    this.applyList(result, overlay);
  }

  private applyList(result: ApiResult<WishlistAnswer>, overlay: boolean): void {
    if (overlay) this.loading = false;
    if (result.kind !== 'ok' || result.value.items === null) return;
    if (result.value.items.length > 0) this.Data = result.value.items;
    else this.noResult = true;
  }

  /** Pull to refresh: the list again, quietly; a failure keeps what is shown. */
  async handlePullRefresh(): Promise<void> {
    if (this.refreshing || this.loading || this.noLogin !== '') return;
    this.refreshing = true;
    this.applyPulled(await this.live(this.ctx.api.myWishlist(this.loginuserid)));
  }

  private applyPulled(result: ApiResult<WishlistAnswer>): void {
    this.refreshing = false;
    this.applyList(result, false);
  }

  handleRemove(item: WishlistItem): void {
    this.ctx.services.alerts.show('Remove ', 'Are you sure ?', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: () => void this.removeItem(item) },
    ]);
  }

  async removeItem(item: WishlistItem): Promise<void> {
    this.setLoading(true);
    const result = await this.live(this.ctx.api.addToWishlist(this.loginuserid, item.Id, 1));
    if (result.kind === 'ok' && result.value.status === 'Removed')
      this.changed(result.value.message);
    else this.setLoading(false);
  }

  handleClear(): void {
    this.ctx.services.alerts.show('Clear Wishlist', 'Are you sure want to clear wishlist?', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: () => void this.removeAll() },
    ]);
  }

  async removeAll(): Promise<void> {
    this.setLoading(true);
    const result = await this.live(this.ctx.api.removeAllCart(this.loginuserid));
    if (result.kind === 'ok' && result.value.response === 1) this.changed(result.value.message);
    else this.setLoading(false);
  }

  /** A change the server took: reload quietly, tell its text, and drop the overlay at once. */
  private changed(message: string | null): void {
    void this.getWishlistData(false);
    if (message !== null) this.ctx.services.toast.show(message);
    this.setLoading(false);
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
    this.setLoading(true);
    const result = await this.live(this.ctx.api.wishlistEnquiry(this.loginuserid, this.remark));
    if (result.kind === 'ok' && result.value.status === 'success') {
      this.ctx.services.toast.show(result.value.message);
      // The overlay stays up until the reloaded list arrives.
      await this.getWishlistData(true);
      return;
    }
    this.setLoading(false);
  }

  /** The document is built from what the screen holds now, even before the first list. */
  createPdf(): void {
    const html = wishlistDocument(this.Data, this.loginusername, {
      mediaBaseUrl: this.ctx.mediaBaseUrl,
      contactEmail,
      customerServicePhone,
      faxNumber,
    });
    this.nav.navigate('Pdf_screen_page', { myhtmlpage: html });
  }

  /** Back arrow and back key: return to the opener, then tell it the user has left. */
  handleBack(): void {
    this.nav.goBack();
    const notify = this.params.HandleRefreshData;
    if (typeof notify === 'function') (notify as (n: RefreshNotice) => void)({ isActive: '1' });
  }

  override onBackPress(): boolean {
    if (this.modalVisible) this.closeEnquiry();
    else this.handleBack();
    return true;
  }
}
