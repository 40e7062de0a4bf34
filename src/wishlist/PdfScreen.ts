import { makeAutoObservable } from 'mobx';

import type { Platform } from '../platform/ports';
import { HeaderPart } from '../shell/headerPart';
import { ScreenLife, type ScreenInit } from '../shell/screenLife';

const PDF_TYPE = 'application/pdf';
const DATA_URL_HEAD = 'data:application/pdf;base64,';

/** The time of day as hours, minutes and seconds, each without leading zero: 09:05:07 → 957. */
export function getFileName(at: Date): string {
  return `${at.getHours()}${at.getMinutes()}${at.getSeconds()}`;
}

function pdfDirectory(platform: Platform): string {
  return platform === 'ios' ? 'Documents' : 'VUZAVADAR';
}

export class PdfScreen {
  readonly screen: ScreenLife<'Pdf_screen_page'>;
  readonly header: HeaderPart;
  mainHtmlData: string;
  filePath = '';
  imagedecodedata = '';
  private fileName = '';

  constructor(init: ScreenInit<'Pdf_screen_page'>) {
    this.screen = new ScreenLife(init);
    this.header = new HeaderPart(this.screen, {
      left: 'back',
      onLeft: () => this.handleBack(),
      right: () => ({ kind: 'share', onPress: () => this.sharepdf() }),
    });
    this.mainHtmlData = init.params.myhtmlpage ?? '';
    makeAutoObservable(this, { screen: false, header: false }, { autoBind: true });
  }

  /** Sharing attaches the PDF only once it has been written and read back. */
  get ready(): boolean {
    return this.imagedecodedata !== '';
  }

  onFirstShow(): void {
    void this.makePdf();
  }

  private async makePdf(): Promise<void> {
    const { services } = this.screen.ctx;
    const pdf = services.pdf;
    this.fileName = getFileName(new Date());
    const directory = pdfDirectory(services.device.platform);
    // A renderer or read failure leaves the preview as it is and the share data empty.
    try {
      const path = await this.screen.live(
        pdf.printToFile(this.mainHtmlData, this.fileName, directory),
      );
      this.setFile(path);
      const base64 = await this.screen.live(pdf.readBase64(path));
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
    void this.screen.ctx.services.pdf.share({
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
    this.screen.nav.navigate('Wishlist_screen');
  }

  onBackPress(): boolean {
    this.handleBack();
    return true;
  }
}
