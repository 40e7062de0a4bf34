import { action, makeObservable, observable, observableRef } from 'mobx';

import { androidStoreLink, iosStoreLink, socialLinks } from '../../resources/settings';
import type { HomePageAnswer } from '../data/answers';
import type { ApiResult } from '../data/result';
import { pictures } from '../data/pictures';
import type { CollectionBanner, ExhibitionHeadline, MainBanner } from '../data/records';
import { formatServerDate, weekdayLongDate } from '../data/texts';
import type { ScreenInit } from '../shell/screenModel';
import { CollectionBrowser } from './CollectionBrowser';
import { NO_RECORD } from '../shell/widgets/maintenance';

export const COMPANY_PROFILE = 'CompanyProfile';
export const UPGRADE_TITLE_ANDROID = 'Upgrade Vivizo Rezadudor ';
export const UPGRADE_TITLE_IOS = 'Upgrade Vivizo Rezadudor';
export const UPGRADE_MESSAGE = 'There is a newer version of Vivizo Rezadudor available.';
export const UPGRADE_BUTTON = 'UPGRADE NOW';
export const HOME_TILES = 4;

export type { RefreshNotice } from './CollectionBrowser';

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
export function usableHome(answer: HomePageAnswer): HomeContent | null {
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

export class HomeScreen extends CollectionBrowser {
  VersionApp = '';
  collectionData: readonly CollectionBanner[] = [];
  sliderBannnerData: readonly MainBanner[] = [];
  exhibitionsData: readonly ExhibitionHeadline[] = [];
  companyimage = '';
  readonly otherBannerData: readonly string[];
  norecord = '';
  loading = false;

  constructor(init: ScreenInit) {
    super(init, 0);
    this.otherBannerData = pictures.fixedBanners(init.ctx.mediaBaseUrl);
    makeObservable<HomeScreen, 'setVersionApp' | 'setLoading' | 'applyHome'>(this, {
      VersionApp: observable,
      collectionData: observableRef,
      sliderBannnerData: observableRef,
      exhibitionsData: observableRef,
      companyimage: observable,
      norecord: observable,
      loading: observable,
      setVersionApp: action,
      setLoading: action,
      applyHome: action,
    });
  }

  override get busy(): boolean {
    return this.loading;
  }

  override onFirstShow(): void {
    void this.firstShow();
  }

  private async firstShow(): Promise<void> {
    await this.readUser();
    const { device } = this.ctx.services;
    // Only the phones have an installed version to compare; elsewhere the answer is not compared.
    if (device.platform === 'android' || device.platform === 'ios') {
      this.setVersionApp(device.appVersion() ?? '');
    }
    void this.getWishlistLength();
    void this.getAllData();
    this.subscribeFocus();
    void this.getAppVersion();
  }

  private setVersionApp(version: string): void {
    this.VersionApp = version;
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }

  async getAllData(): Promise<void> {
    this.setLoading(true);
    this.applyHome(await this.live(this.ctx.api.homePage()));
  }

  private applyHome(result: ApiResult<HomePageAnswer>): void {
    this.loading = false;
    const content = result.kind === 'ok' ? usableHome(result.value) : null;
    if (!content) {
      this.norecord = NO_RECORD;
      return;
    }
    this.collectionData = content.collections;
    this.companyimage = content.companyimage;
    this.exhibitionsData = content.exhibitions;
    this.sliderBannnerData = content.banners;
  }

  private async getAppVersion(): Promise<void> {
    const result = await this.live(this.ctx.api.appVersion());
    if (result.kind !== 'ok') return;
    const { platform } = this.ctx.services.device;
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
    const { alerts, links } = this.ctx.services;
    alerts.show(
      title,
      UPGRADE_MESSAGE,
      [{ text: UPGRADE_BUTTON, onPress: () => void links.open(storeLink) }],
      { cancelable },
    );
  }

  ViewAllcollection(): void {
    this.nav.navigate('Latest_collection_Screen', {
      AllCollection: this.collectionData,
      Wishlistlength: this.WishlistData,
    });
  }

  handlecompanyProfile(): void {
    this.nav.navigate('NavScreen5');
  }

  /** An exhibition card leads to the full list of exhibitions. */
  openExhibitions(): void {
    this.nav.navigate('NavScreen3');
  }

  openfb(): void {
    void this.ctx.services.links.open(socialLinks.facebook);
  }

  openpintrest(): void {
    void this.ctx.services.links.open(socialLinks.pinterest);
  }

  openinsta(): void {
    void this.ctx.services.links.open(socialLinks.instagram);
  }

  opentwitter(): void {
    void this.ctx.services.links.open(socialLinks.twitter);
  }

  // What the view draws, derived from the fields above.

  get latestTiles(): readonly CollectionBanner[] {
    return this.collectionData.slice(0, HOME_TILES);
  }

  get sliderImages(): string[] {
    return this.sliderBannnerData.map((b) =>
      pictures.mainBanner(this.ctx.mediaBaseUrl, b.BannerImg),
    );
  }

  get companyImageUrl(): string | null {
    return this.companyimage
      ? pictures.otherBanner(this.ctx.mediaBaseUrl, this.companyimage)
      : null;
  }

  /** "Friday,September 4, 2020 - Monday,September 7, 2020"; an unreadable date shows as sent. */
  exhibitionDates(e: ExhibitionHeadline): string {
    return `${formatServerDate(e.Date, weekdayLongDate)} - ${formatServerDate(e.ToDate, weekdayLongDate)}`;
  }
}
