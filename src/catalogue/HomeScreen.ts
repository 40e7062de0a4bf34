import { makeAutoObservable, observableRef } from 'mobx';

import { androidStoreLink, iosStoreLink, socialLinks } from '../../resources/settings';
import type { HomePageAnswer } from '../data/answers';
import type { ApiResult } from '../data/result';
import { pictures } from '../data/pictures';
import type { CollectionBanner, ExhibitionHeadline, MainBanner } from '../data/records';
import { formatServerDate, weekdayLongDate } from '../data/texts';
import { HeaderPart } from '../shell/headerPart';
import { leadPictureDone } from '../shell/leadPicture';
import { ScreenLife, type ScreenInit } from '../shell/screenLife';
import { NO_RECORD } from '../shell/widgets/maintenance';
import { CollectionBrowsing } from './collectionBrowsing';
import { SliderModel } from './sliderModel';

const COMPANY_PROFILE = 'CompanyProfile';
const UPGRADE_TITLE_ANDROID = 'Upgrade Vivizo Rezadudor ';
const UPGRADE_TITLE_IOS = 'Upgrade Vivizo Rezadudor';
const UPGRADE_MESSAGE = 'There is a newer version of Vivizo Rezadudor available.';
const UPGRADE_BUTTON = 'UPGRADE NOW';
export const HOME_TILES = 4;

type HomeContent = {
  collections: CollectionBanner[];
  companyimage: string;
  exhibitions: ExhibitionHeadline[];
  banners: MainBanner[];
};

/**
 * The page is drawn only from a complete answer: one missing list or a missing company picture
 * and the whole body gives way to the maintenance notice, as it does for a failed request.
 */
function usableHome(answer: HomePageAnswer): HomeContent | null {
  const { lstOtherBanners, lstItembanner, exhibitionHeadlines, lstMainBanners } = answer;
  if (!lstOtherBanners || !lstItembanner) return null;
  if (!exhibitionHeadlines || !lstMainBanners) return null;
  const company = lstOtherBanners.find((b) => b.BannerType === COMPANY_PROFILE);
  if (!company) return null;
  return {
    collections: lstItembanner,
    companyimage: company.BannerPath,
    exhibitions: exhibitionHeadlines,
    banners: lstMainBanners,
  };
}

export class HomeScreen {
  readonly screen: ScreenLife<'Dashboard_Page'>;
  readonly header: HeaderPart;
  readonly browsing: CollectionBrowsing;
  /** The main banners' slider; its strip is drawn by the view, its rhythm kept here. */
  readonly slider: SliderModel;
  VersionApp = '';
  collectionData: readonly CollectionBanner[] = [];
  sliderBannnerData: readonly MainBanner[] = [];
  exhibitionsData: readonly ExhibitionHeadline[] = [];
  companyimage = '';
  readonly otherBannerData: readonly string[];
  norecord = '';
  /** Whether the pictures out of view may be fetched: once the first banner has been drawn. */
  restPicturesDue = false;

  constructor(init: ScreenInit<'Dashboard_Page'>) {
    this.screen = new ScreenLife(init);
    this.browsing = new CollectionBrowsing(this.screen);
    this.header = new HeaderPart(this.screen, {
      left: 'menu',
      onWishlist: this.browsing.handleWishlist,
      search: true,
    });
    this.slider = new SliderModel(init.ctx.services.timers);
    this.otherBannerData = pictures.fixedBanners(init.ctx.mediaBaseUrl);
    makeAutoObservable(
      this,
      {
        screen: false,
        header: false,
        browsing: false,
        slider: false,
        otherBannerData: false,
        covered: false,
        collectionData: observableRef,
        sliderBannnerData: observableRef,
        exhibitionsData: observableRef,
      },
      { autoBind: true },
    );
  }

  /**
   * What the body shows. The page is drawn from the start, empty under the overlay until the
   * home answer comes; once that answer fails the maintenance notice takes its place for good.
   */
  get phase(): 'loading' | 'failed' | 'shown' {
    if (this.norecord !== '') return 'failed';
    return this.screen.busy ? 'loading' : 'shown';
  }

  onFirstShow(): void {
    void this.firstShow();
  }

  onRemove(): void {
    this.slider.stop();
  }

  private async firstShow(): Promise<void> {
    const { header } = this;
    await header.readUser();
    const { device } = this.screen.ctx.services;
    // Only the phones have an installed version to compare; elsewhere the answer is not compared.
    if (device.platform === 'android' || device.platform === 'ios') {
      this.setVersionApp(device.appVersion() ?? '');
    }
    void header.getWishlistLength();
    void this.getAllData();
    header.subscribeFocus();
    void this.getAppVersion();
  }

  private setVersionApp(version: string): void {
    this.VersionApp = version;
  }

  /**
   * Whether Home lies under another screen (a product's address opened cold): its first banner
   * then waits until Home is seen, and the screen on top has the line for its own picture.
   * Told by the view; a view not yet drawn counts as seen.
   */
  covered = false;

  setCovered(covered: boolean): void {
    this.covered = covered;
  }

  async getAllData(): Promise<void> {
    const result = await this.screen.request(
      (api) => api.homePage().then((r) => this.askLeadPicture(r)),
      { overlay: true },
    );
    this.applyHome(result);
  }

  /**
   * Asks for the first banner the moment the answer is read, ahead of everything the answer
   * changes: taking the overlay away redraws the page, and on a slow phone that draw would
   * hold the request back by a good part of the banner's own wait.
   */
  private askLeadPicture(result: ApiResult<HomePageAnswer>): ApiResult<HomePageAnswer> {
    // A screen already gone, or not seen, draws nothing from the answer yet.
    if (this.screen.removed || this.covered) return result;
    const lead = result.kind === 'ok' ? usableHome(result.value)?.banners[0] : undefined;
    if (lead) {
      const { ctx } = this.screen;
      ctx.services.pictureHints?.lead(pictures.mainBanner(ctx.mediaBaseUrl, lead.BannerImg));
    }
    return result;
  }

  private applyHome(result: ApiResult<HomePageAnswer>): void {
    const content = result.kind === 'ok' ? usableHome(result.value) : null;
    if (!content) {
      this.norecord = NO_RECORD;
      this.onLeadPicture();
      return;
    }
    this.collectionData = content.collections;
    this.companyimage = content.companyimage;
    this.exhibitionsData = content.exhibitions;
    this.sliderBannnerData = content.banners;
    if (this.sliderImages.length === 0) this.onLeadPicture();
  }

  /**
   * The first banner is the largest thing on the page and the one the user waits for: the
   * pictures out of view, and the other screens' code, are fetched only once it has been drawn
   * or has failed, so that it has the line to itself.
   */
  onLeadPicture(): void {
    this.restPicturesDue = true;
    leadPictureDone();
  }

  private async getAppVersion(): Promise<void> {
    const { ctx } = this.screen;
    const result = await this.screen.request((api) => api.appVersion());
    if (result.kind !== 'ok') return;
    const { platform } = ctx.services.device;
    if (platform === 'android') this.CheckUpdate(result.value);
    else if (platform === 'ios') this.iosUpdate(result.value);
  }

  /** Any difference asks for the upgrade: a build newer than the announced one counts too. */
  CheckUpdate(version: string): void {
    if (this.VersionApp === version) return;
    this.promptUpgrade(UPGRADE_TITLE_ANDROID, androidStoreLink, true);
  }

  iosUpdate(version: string): void {
    if (this.VersionApp === version) return;
    this.promptUpgrade(UPGRADE_TITLE_IOS, iosStoreLink, false);
  }

  private promptUpgrade(title: string, storeLink: string, cancelable: boolean): void {
    const { alerts, links } = this.screen.ctx.services;
    alerts.show(
      title,
      UPGRADE_MESSAGE,
      [{ text: UPGRADE_BUTTON, onPress: () => void links.open(storeLink) }],
      { cancelable },
    );
  }

  ViewAllcollection(): void {
    this.screen.nav.navigate('Latest_collection_Screen', {
      AllCollection: this.collectionData,
      Wishlistlength: this.header.WishlistData,
    });
  }

  handlecompanyProfile(): void {
    this.screen.nav.navigate('NavScreen5');
  }

  /** An exhibition card leads to the full list of exhibitions. */
  openExhibitions(): void {
    this.screen.nav.navigate('NavScreen3');
  }

  openfb(): void {
    void this.screen.ctx.services.links.open(socialLinks.facebook);
  }

  openpintrest(): void {
    void this.screen.ctx.services.links.open(socialLinks.pinterest);
  }

  openinsta(): void {
    void this.screen.ctx.services.links.open(socialLinks.instagram);
  }

  opentwitter(): void {
    void this.screen.ctx.services.links.open(socialLinks.twitter);
  }

  // What the view draws, derived from the fields above.

  get latestTiles(): readonly CollectionBanner[] {
    return this.collectionData.slice(0, HOME_TILES);
  }

  get sliderImages(): string[] {
    return this.sliderBannnerData.map((b) =>
      pictures.mainBanner(this.screen.ctx.mediaBaseUrl, b.BannerImg),
    );
  }

  get companyImageUrl(): string | null {
    return this.companyimage
      ? pictures.otherBanner(this.screen.ctx.mediaBaseUrl, this.companyimage)
      : null;
  }

  /** "Friday,September 4, 2020 - Monday,September 7, 2020"; an unreadable date shows as sent. */
  exhibitionDates(e: ExhibitionHeadline): string {
    return `${formatServerDate(e.Date, weekdayLongDate)} - ${formatServerDate(e.ToDate, weekdayLongDate)}`;
  }
}
