// Sending a form from one of the account pages: one request at a time, under the busy overlay,
// which every outcome takes away again; an answer for a screen already left is dropped.
import { makeAutoObservable } from 'mobx';

import type { ScreenLife } from '../shell/screenModel';

export class FormSending {
  /** A request is running: the busy overlay covers the page. */
  loading = false;

  constructor(private readonly life: ScreenLife) {
    makeAutoObservable<FormSending, 'life'>(this, { life: false }, { autoBind: true });
  }

  /**
   * The form's button. While a request runs it does nothing; otherwise `check` shows the form's
   * messages and says whether the form may go, and then `request` goes out.
   */
  async submit<T>(
    check: () => boolean,
    request: () => Promise<T>,
    answered: (result: T) => void,
  ): Promise<void> {
    if (this.loading || !check()) return;
    this.loading = true;
    const result = await this.life.live(request());
    this.finish(result, answered);
  }

  private finish<T>(result: T, answered: (result: T) => void): void {
    this.loading = false;
    answered(result);
  }
}
