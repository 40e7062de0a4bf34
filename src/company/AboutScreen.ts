/*
 * Holds what the About page draws: a header with the menu on the left and a logo leading Home, and
 * three picture addresses built on the media base URL of the screen's context.
 */
import { makeAutoObservable } from 'mobx';

import { pictures } from '../data/pictures';
import { HeaderPart } from '../shell/headerPart';
import { ScreenLife, type ScreenInit } from '../shell/screenLife';

/** A static page: no request, no state of its own. */
export class AboutScreen {
  readonly screen: ScreenLife<'About_Page'>;
  readonly header: HeaderPart;

  constructor(init: ScreenInit<'About_Page'>) {
    this.screen = new ScreenLife(init);
    this.header = new HeaderPart(this.screen, { left: 'menu', logo: 'home' });
    // MobX leaves the two parts alone, as they are fixed for the model's lifetime, and turns the
    // getters below into computed values.
    makeAutoObservable(this, { screen: false, header: false }, { autoBind: true });
  }

  get companyPicture(): string {
    return pictures.company(this.screen.ctx.mediaBaseUrl);
  }

  get visionPicture(): string {
    return pictures.vision(this.screen.ctx.mediaBaseUrl);
  }

  get missionPicture(): string {
    return pictures.mission(this.screen.ctx.mediaBaseUrl);
  }
}
