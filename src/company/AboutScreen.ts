import { pictures } from '../data/pictures';
import { CompanyScreenModel } from './companyScreen';

/** A static page: no request, no state of its own. */
export class AboutScreen extends CompanyScreenModel {
  get companyPicture(): string {
    return pictures.company(this.ctx.mediaBaseUrl);
  }

  get visionPicture(): string {
    return pictures.vision(this.ctx.mediaBaseUrl);
  }

  get missionPicture(): string {
    return pictures.mission(this.ctx.mediaBaseUrl);
  }
}
