import { action, makeObservable, observable } from 'mobx';

import type { Platform } from '../platform/ports';
import { LegacyScreenModel as ScreenModel } from '../shell/legacyScreenModel';
import type { ScreenInit } from '../shell/screenModel';

export const PDF_TYPE = 'application/pdf';
const DATA_URL_HEAD = 'data:application/pdf;base64,';

/** The time of day as hours, minutes and seconds, each without leading zero: 09:05:07 → 957. */
export function getFileName(at: Date): string {
  return `${at.getHours()}${at.getMinutes()}${at.getSeconds()}`;
}

export function pdfDirectory(platform: Platform): string {
  return platform === 'ios' ? 'Documents' : 'VUZAVADAR';
}

export class PdfScreen extends ScreenModel {
  mainHtmlData = '';
  filePath = '';
  imagedecodedata = '';
  private fileName = '';

  constructor(init: ScreenInit<'Pdf_screen_page'>) {
    super(init);
    makeObservable<PdfScreen, 'setFile' | 'setShareData'>(this, {
      mainHtmlData: observable,
      filePath: observable,
      imagedecodedata: observable,
      setFile: action,
      setShareData: action,
    });
    const page = init.params.myhtmlpage;
    this.mainHtmlData = typeof page === 'string' ? page : '';
  }

  /** Sharing attaches the PDF only once it has been written and read back. */
  get ready(): boolean {
    return this.imagedecodedata !== '';
  }

  override onFirstShow(): void {
    void this.makePdf();
  }

  private async makePdf(): Promise<void> {
    const pdf = this.ctx.services.pdf;
    this.fileName = getFileName(new Date());
    const directory = pdfDirectory(this.ctx.services.device.platform);
    // A renderer or read failure leaves the preview as it is and the share data empty.
    try {
      const path = await this.live(pdf.printToFile(this.mainHtmlData, this.fileName, directory));
      this.setFile(path);
      const base64 = await this.live(pdf.readBase64(path));
      this.setShareData(DATA_URL_HEAD + base64);
    } catch {
      return;
    }
  }

  private setFile(path: string): void {
    this.filePath = path;
  }

  private setShareData(data: string): void {
    this.imagedecodedata = data;
  }

  /** Before the file is ready there is nothing to attach, so the tap is ignored. */
  sharepdf(): void {
    if (!this.ready) return;
    void this.ctx.services.pdf.share({
      title: 'Share via',
      message: 'Pdf item',
      url: this.imagedecodedata,
      type: PDF_TYPE,
      filePath: this.filePath,
      fileName: this.fileName,
    });
  }

  /** The Wishlist screen below comes back as it was. */
  handleBack(): void {
    this.nav.navigate('Wishlist_screen');
  }

  override onBackPress(): boolean {
    this.handleBack();
    return true;
  }
}
