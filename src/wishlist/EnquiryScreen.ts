import { action, makeObservable, observableRef } from 'mobx';

import type { ApiResult } from '../data/result';
import type { EnquiryRecord } from '../data/records';
import { HeaderScreenModel } from '../shell/headerModel';
import type { ScreenInit } from '../shell/screenModel';

export class EnquiryScreen extends HeaderScreenModel {
  data: readonly EnquiryRecord[] = [];
  loading = false;

  constructor(init: ScreenInit) {
    super(init, '');
    makeObservable<EnquiryScreen, 'setLoading' | 'applyList'>(this, {
      data: observableRef,
      loading: observableRef,
      setLoading: action,
      applyList: action,
    });
  }

  override get busy(): boolean {
    return this.loading;
  }

  override onFirstShow(): void {
    void this.getEnquirylist();
  }

  async getEnquirylist(): Promise<void> {
    if (!(await this.readUser())) {
      this.CheckLogin();
      return;
    }
    this.setLoading(true);
    this.applyList(await this.live(this.ctx.api.myEnquiryList(this.loginuserid)));
  }

  private setLoading(on: boolean): void {
    this.loading = on;
  }

  /** Anything but a readable list leaves the list empty, with no message. */
  private applyList(result: ApiResult<EnquiryRecord[]>): void {
    this.loading = false;
    if (result.kind === 'ok') this.data = result.value;
  }
}
