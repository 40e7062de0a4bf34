import { makeAutoObservable, observableRef } from 'mobx';

import type { HomePageAnswer } from '../data/answers';
import type { ApiResult } from '../data/result';
import type { ExhibitionRecord } from '../data/records';
import { formatServerDate, longDate } from '../data/texts';
import { HeaderPart } from '../shell/headerPart';
import { NO_RECORD } from '../shell/widgets/maintenance';
import { ScreenLife, type ScreenInit } from '../shell/screenLife';

export const UPCOMING = 0;
export const PAST = 1;
export type ExhibitionTab = typeof UPCOMING | typeof PAST;

/** A label and its value, drawn as two equal halves. */
export type ExhibitionLine = readonly [label: string, value: string];

/** One card as drawn: the name, the show-date line, then the block of place lines. */
export type ExhibitionRows = {
  name: string;
  dates: ExhibitionLine;
  place: readonly ExhibitionLine[];
};

export class ExhibitionsScreen {
  readonly screen: ScreenLife<'Exhibitons_Page'>;
  readonly header: HeaderPart;
  upcomingData: readonly ExhibitionRecord[] = [];
  activeTab: ExhibitionTab = UPCOMING;
  norecord = '';

  constructor(init: ScreenInit<'Exhibitons_Page'>) {
    this.screen = new ScreenLife(init);
    this.header = new HeaderPart(this.screen, { left: 'menu', logo: 'home' });
    makeAutoObservable(
      this,
      { screen: false, header: false, upcomingData: observableRef },
      { autoBind: true },
    );
  }

  /** What the body shows: the maintenance notice once the server reported its failure. */
  get body(): 'maintenance' | 'list' {
    return this.norecord !== '' ? 'maintenance' : 'list';
  }

  onFirstShow(): void {
    void this.getExhibitions();
  }

  async getExhibitions(): Promise<void> {
    this.applyExhibitions(await this.screen.request((api) => api.homePage(), { overlay: true }));
  }

  /**
   * Only the server's own error body brings the maintenance notice; any other trouble just
   * leaves the list empty, since the page is still usable without it.
   */
  private applyExhibitions(result: ApiResult<HomePageAnswer>): void {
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

  /** What each upcoming card draws, in the order received. */
  get upcomingRows(): readonly ExhibitionRows[] {
    return this.upcomingData.map((e) => ({
      name: e.ExibitionName,
      dates: ['Show Date : ', this.dateconvert(e)],
      // Without a hall the pair is dropped as a whole, so booth and venue keep their own rows.
      place: [
        ...(e.HallNo === '' ? [] : [['Hall No. : ', e.HallNo] as const]),
        ['Booth No. : ', e.BoothNo],
        ['Venue : ', e.ExibitionPlace],
      ],
    }));
  }
}
