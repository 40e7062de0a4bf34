import { HeaderScreenModel } from '../shell/headerModel';
import type { ScreenInit } from '../shell/screenModel';

/**
 * The Account entry. A visitor gets only the sign-in prompt's two buttons; the account form for
 * a signed-in customer is still to come and shows a placeholder body meanwhile.
 */
export class AccountScreen extends HeaderScreenModel {
  constructor(init: ScreenInit) {
    super(init, '');
  }

  override onFirstShow(): void {
    void this.open();
  }

  private async open(): Promise<void> {
    if (!(await this.readUser())) this.CheckLogin();
  }
}
