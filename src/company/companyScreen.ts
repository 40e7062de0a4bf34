// The three company pages share one header: the menu icon and a logo that leads Home.
import { LegacyScreenModel as ScreenModel } from '../shell/legacyScreenModel';

export abstract class CompanyScreenModel extends ScreenModel {
  handleMenu(): void {
    this.nav.toggleDrawer();
  }

  gohomepage(): void {
    this.nav.navigate('NavScreen1');
  }
}
