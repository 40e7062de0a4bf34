/*
 * Loads the signed-in user's enquiries when the screen is first shown and turns the records into
 * cards of finished texts and picture addresses. The user is read first: a visitor ends at the
 * login check and no request goes out, while a known user id leads to one request under the
 * overlay. The answer replaces `data`, from which `cards` is derived, so the view formats nothing
 * itself.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import { enquiryTotalText, itemLines, type FigureLine } from '../data/itemFigures';
import { pictures } from '../data/pictures';
import type { ApiResult } from '../data/result';
import type { EnquiryRecord } from '../data/records';
import { formatServerDate, shortDate } from '../data/texts';
import { HeaderPart } from '../shell/headerPart';
import { ScreenLife, type ScreenInit } from '../shell/screenLife';

/** One enquiry of the history, ready to draw. */
export type EnquiryCard = {
  key: string;
  dateText: string;
  number: string;
  totalText: string;
  products: { key: string; picture: string; lines: FigureLine[] }[];
};

export class EnquiryScreen {
  readonly screen: ScreenLife<'Enquiry_Page'>;
  readonly header: HeaderPart;
  data: readonly EnquiryRecord[] = [];

  constructor(init: ScreenInit<'Enquiry_Page'>) {
    this.screen = new ScreenLife(init);
    this.header = new HeaderPart(this.screen, { left: 'menu', logo: 'home' }, '');
    // The two shell parts stay out of this observable, and `data` is tracked by reference, so a
    // new list must be assigned as a whole. Binding lets methods be passed on as bare callbacks.
    makeAutoObservable(
      this,
      { screen: false, header: false, data: observableRef },
      { autoBind: true },
    );
  }

  /** What the body shows: the sign-in prompt for a visitor, else the enquiries. */
  get body(): 'prompt' | 'list' {
    return this.header.showsPrompt ? 'prompt' : 'list';
  }

  /**
   * The index in the keys keeps them unique when a number or SKU repeats: two enquiries "E-2"
   * become "E-2-0" and "E-2-1".
   */
  get cards(): EnquiryCard[] {
    const media = this.screen.ctx.mediaBaseUrl;
    return this.data.map((enquiry, i) => ({
      key: `${enquiry.EnquiryNo}-${i}`,
      dateText: `${formatServerDate(enquiry.EnquiryDate, shortDate)} | `,
      number: enquiry.EnquiryNo,
      totalText: enquiryTotalText(enquiry.EnquiryTotal),
      products: enquiry.lstEnquiryDetails.map(({ productMaster: p }, j) => ({
        key: `${p.SkuName}-${j}`,
        picture: pictures.product(media, p.SkuName),
        lines: itemLines(p, 'screen'),
      })),
    }));
  }

  onFirstShow(): void {
    void this.getEnquirylist();
  }

  async getEnquirylist(): Promise<void> {
    if (!(await this.header.readUser())) {
      this.header.CheckLogin();
      return;
    }
    // Taken only after `readUser` has resolved, and copied so that the request uses this id.
    const { loginuserid } = this.header;
    this.applyList(
      await this.screen.request((api) => api.myEnquiryList(loginuserid), { overlay: true }),
    );
  }

  /** Anything but a readable list leaves the list empty, with no message. */
  private applyList(result: ApiResult<EnquiryRecord[]>): void {
    if (result.kind === 'ok') this.data = result.value;
  }
}
