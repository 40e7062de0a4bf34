import { action, makeObservable, observable, observableRef } from 'mobx';

import type { HomePageAnswer } from '../data/answers';
import type { ApiResult } from '../data/result';
import type { ExhibitionRecord } from '../data/records';
import { formatServerDate, longDate } from '../data/texts';
import { NO_RECORD } from '../shell/widgets/maintenance';
import type { ScreenInit } from '../shell/screenModel';
import { CompanyScreenModel } from './companyScreen';

export const UPCOMING = 0;
export const PAST = 1;
export type ExhibitionTab = typeof UPCOMING | typeof PAST;

export class ExhibitionsScreen extends CompanyScreenModel {
  upcomingData: readonly ExhibitionRecord[] = [];
  activeTab: ExhibitionTab = UPCOMING;
  norecord = '';
  loading = false;

  constructor(init: ScreenInit) {
    super(init);
    makeObservable<ExhibitionsScreen, 'applyExhibitions'>(this, {
      upcomingData: observableRef,
      activeTab: observable,
      norecord: observable,
      loading: observable,
      getExhibitions: action,
      applyExhibitions: action,
      handleTab: action,
    });
  }

  override get busy(): boolean {
    return this.loading;
  }

  override onFirstShow(): void {
    void this.getExhibitions();
  }

  async getExhibitions(): Promise<void> {
    this.loading = true;
    this.applyExhibitions(await this.live(this.ctx.api.homePage()));
  }

  /**
   * Only the server's own error body brings the maintenance notice; any other trouble just
   * leaves the list empty, since the page is still usable without it.
   */
  private applyExhibitions(result: ApiResult<HomePageAnswer>): void {
    this.loading = false;
    if (result.kind !== 'ok') {
      if (result.problem === 'server-error') this.norecord = NO_RECORD;
      return;
    }
    this.upcomingData = result.value.lstExhibitions ?? [];
  }

  /** The past tab has nothing to load: switching is drawing only. */
  handleTab(tab: ExhibitionTab): void {
    this.activeTab = tab;
  }

  /** "March 5, 2024 - March 8, 2024"; a date the phone cannot read is shown as sent. */
  dateconvert(e: ExhibitionRecord): string {
    return `${formatServerDate(e.Date, longDate)} - ${formatServerDate(e.ToDate, longDate)}`;
  }
}
