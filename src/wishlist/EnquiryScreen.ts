import { makeAutoObservable, observableRef } from 'mobx';

import type { ApiResult } from '../data/result';
import type { EnquiryRecord } from '../data/records';
import { HeaderPart } from '../shell/headerPart';
import { ScreenLife, type ScreenInit } from '../shell/screenModel';

export class EnquiryScreen {
  readonly screen: ScreenLife<'Enquiry_Page'>;
  readonly header: HeaderPart;
  data: readonly EnquiryRecord[] = [];

  constructor(init: ScreenInit<'Enquiry_Page'>) {
    this.screen = new ScreenLife(init);
    this.header = new HeaderPart(this.screen, { left: 'menu', logo: 'home' }, '');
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

  onFirstShow(): void {
    void this.getEnquirylist();
  }

  async getEnquirylist(): Promise<void> {
    if (!(await this.header.readUser())) {
      this.header.CheckLogin();
      return;
    }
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
