// Sending a form from one of the account pages: one request at a time, under the busy overlay,
// which every outcome takes away again; an answer for a screen already left is dropped.
import type { Api } from '../data/api';
import type { ScreenLife } from '../shell/screenLife';

export class FormSending {
  constructor(private readonly life: ScreenLife) {}

  /**
   * The form's button. While a request runs it does nothing; otherwise `check` shows the form's
   * messages and says whether the form may go, and then `request` goes out.
   */
  async submit<T>(
    check: () => boolean,
    request: (api: Api) => Promise<T>,
    answered: (result: T) => void,
  ): Promise<void> {
    if (this.life.busy || !check()) return;
    answered(await this.life.request(request, { overlay: true }));
  }
}
