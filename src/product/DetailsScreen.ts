import { makeAutoObservable, observableRef } from 'mobx';

import type { DetailsAnswer, StatusAnswer } from '../data/answers';
import type { ApiResult } from '../data/result';
import { pictures } from '../data/pictures';
import type { ProductDetailRecord, StoneRecord } from '../data/records';
import { moneyText, plainNumber } from '../data/texts';
import { HeaderPart, openWishlist } from '../shell/headerPart';
import type { CartReport, RefreshNotice } from '../shell/navigation/routes';
import { ScreenLife, type ScreenInit } from '../shell/screenLife';
import { toastServerText } from '../shell/serverText';

export const ADD_LABEL = 'ADD TO WISHLIST';
export const ADDED_LABEL = 'ADDED TO WISHLIST';

export type FigureLine = { label: string; value: string };

export class DetailsScreen {
  readonly screen: ScreenLife<'Details_Screen'>;
  readonly header: HeaderPart;
  data: ProductDetailRecord | null = null;
  productStoneData: readonly StoneRecord[] = [];
  cartQty = 1;
  /** What the opener is told when the user leaves: "yes", "no" or "" (nothing changed here). */
  cartselected: '' | 'yes' | 'no' = '';
  activeTab: 0 | 1 = 0;
  ImazeZoomVisibility = false;
  imageLoading = true;

  constructor(init: ScreenInit<'Details_Screen'>) {
    this.screen = new ScreenLife(init);
    this.header = new HeaderPart(this.screen, {
      left: 'back',
      onLeft: () => this.handleMenu(),
      logo: () => this.handlehome(),
      onWishlist: () => this.handleWishlist(),
    });
    makeAutoObservable(
      this,
      { screen: false, header: false, data: observableRef, productStoneData: observableRef },
      { autoBind: true },
    );
  }

  /** What the body shows: the sign-in prompt for a visitor, nothing until the product is in. */
  get body(): 'prompt' | 'waiting' | 'product' {
    if (this.header.showsPrompt) return 'prompt';
    return this.data ? 'product' : 'waiting';
  }

  get productid(): number | undefined {
    return this.screen.params.productid;
  }

  onFirstShow(): void {
    void this.firstShow();
  }

  private async firstShow(): Promise<void> {
    await this.header.readUser();
    void this.getDetailsData();
    void this.header.getWishlistLength();
    this.header.subscribeFocus();
  }

  async getDetailsData(): Promise<void> {
    const { loginuserid } = this.header;
    // Every opener hands an id; should one not, the request still goes out, naming it "undefined".
    const result = await this.screen.request(
      (api) =>
        api.productDetails(loginuserid, String(this.productid)).then((r) => this.askPicture(r)),
      { overlay: true },
    );
    this.applyDetails(result);
  }

  /**
   * Asks for the product's picture the moment the answer is read, ahead of the redraw that
   * taking the overlay away sets off: on a slow phone that draw would hold the request back.
   */
  private askPicture(result: ApiResult<DetailsAnswer>): ApiResult<DetailsAnswer> {
    // A screen already gone draws nothing from the answer.
    if (this.screen.removed) return result;
    if (result.kind === 'ok' && result.value.kind === 'found') {
      const { ctx } = this.screen;
      ctx.services.pictureHints?.lead(
        pictures.product(ctx.mediaBaseUrl, result.value.product.SkuName),
      );
    }
    return result;
  }

  private applyDetails(result: ApiResult<DetailsAnswer>): void {
    if (result.kind !== 'ok' || result.value.kind !== 'found') return;
    this.data = result.value.product;
    this.productStoneData = result.value.stones;
  }

  addToCart(): Promise<void> {
    return this.changeWishlist(this.cartQty, 'Added', 'yes');
  }

  removeToCart(): Promise<void> {
    return this.changeWishlist(1, 'Removed', 'no');
  }

  private async changeWishlist(
    qty: number,
    awaited: 'Added' | 'Removed',
    mark: 'yes' | 'no',
  ): Promise<void> {
    if (!this.header.signedIn) {
      this.header.CheckLogin();
      return;
    }
    const product = this.data;
    if (!product) return;
    const { loginuserid } = this.header;
    const result = await this.screen.request(
      (api) => api.addToWishlist(loginuserid, product.Id, qty),
      { overlay: true },
    );
    const message = messageFor(result, awaited);
    if (message === null) return;
    this.markChange(mark);
    void this.header.getWishlistLength();
    void this.getDetailsData();
    toastServerText(this.screen.ctx.services.toast, message);
  }

  private markChange(mark: 'yes' | 'no'): void {
    this.cartselected = mark;
  }

  cartQtyAdd(): void {
    this.cartQty += 1;
  }

  cartQtySub(): void {
    if (this.cartQty > 1) this.cartQty -= 1;
  }

  handleProductTab(): void {
    this.activeTab = 0;
  }

  handleStoneTab(): void {
    this.activeTab = 1;
  }

  Show_Custom_Alert(visible: boolean): void {
    this.ImazeZoomVisibility = visible;
  }

  ImageLoading_Error(): void {
    this.imageLoading = false;
  }

  handleWishlist(): void {
    if (!this.header.signedIn) {
      this.header.CheckLogin();
      return;
    }
    openWishlist(this.screen, this.HandleRefreshData);
  }

  /** Whatever happened on the Wishlist screen, this product may have left the list there. */
  HandleRefreshData(notice: RefreshNotice): void {
    if (notice?.isActive !== '1') return;
    this.cartselected = 'no';
    void this.getDetailsData();
  }

  /** The hardware back key: an open zoom view takes it; otherwise the screen is left. */
  handleBackButtonClick(): boolean {
    if (!this.ImazeZoomVisibility) {
      return this.screen.leaveByKey(this.screen.params.onRefreshCart, this.report);
    }
    this.Show_Custom_Alert(false);
    return true;
  }

  onBackPress(): boolean {
    return this.handleBackButtonClick();
  }

  /** The header's back arrow. */
  handleMenu(): void {
    this.leave();
  }

  /** Back arrow and back key tell the opener whether the wishlist changed here. */
  private leave(): void {
    this.screen.leave(this.screen.params.onRefreshCart, this.report);
  }

  private get report(): CartReport {
    return { upadteCart: this.cartselected };
  }

  /** The logo leaves without telling the opener anything. */
  handlehome(): void {
    this.screen.nav.navigate('NavScreen1');
  }

  // What the view draws, derived from the fields above.

  get pictureUrl(): string {
    return this.data ? pictures.product(this.screen.ctx.mediaBaseUrl, this.data.SkuName) : '';
  }

  get pageSubject(): string | null {
    return this.data?.SkuName ?? null;
  }

  get titleLine(): string {
    return this.data ? `${this.data.ItemName} /SKU: ${this.data.SkuName}` : '';
  }

  get stockText(): string {
    return this.data && this.data.StockPcs > 0 ? 'IN STOCK' : 'ON ORDER';
  }

  get priceText(): string {
    return this.data ? moneyText(this.data.Price) : '';
  }

  get inWishlist(): boolean {
    return this.data !== null && this.data.IsInWishlist !== 0;
  }

  get wishlistLabel(): string {
    return this.inWishlist ? ADDED_LABEL : ADD_LABEL;
  }

  pressWishlistButton(): void {
    void (this.inWishlist ? this.removeToCart() : this.addToCart());
  }

  get productLines(): FigureLine[] {
    const d = this.data;
    if (!d) return [];
    const lines: FigureLine[] = [{ label: 'SKU : ', value: d.SkuName }];
    if (d.NetWt !== 0) lines.push({ label: 'Net Wt : ', value: `${plainNumber(d.NetWt)} Gms` });
    lines.push(
      { label: 'Style Name : ', value: d.StyleName },
      { label: 'Total Diamond Wt : ', value: `${plainNumber(d.TotalDiaWt)} Cts` },
      { label: 'Total Diamond Pcs : ', value: `${plainNumber(d.TotalDiaPcs)} Pcs` },
    );
    return lines;
  }

  /** The lines of the chosen tab. */
  get tabLines(): FigureLine[] {
    return this.activeTab === 0 ? this.productLines : this.stoneLines;
  }

  get stoneLines(): FigureLine[] {
    return this.productStoneData.map((s) => ({
      label: `${s.StoneName} :`,
      value: `${plainNumber(s.TotStWeight)} Cts | ${plainNumber(s.TotPcs)} Pcs`,
    }));
  }
}

/** The server's text when the answer carries the awaited status, else null. */
function messageFor(
  result: ApiResult<StatusAnswer<'Added' | 'Removed'>>,
  awaited: 'Added' | 'Removed',
): string | null {
  if (result.kind !== 'ok' || result.value.status !== awaited) return null;
  return result.value.message;
}
