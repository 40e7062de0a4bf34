/*
 * Checks the PDF screen's path from HTML page to shared file, using a fake PDF service whose print
 * and read calls wait until the test settles them. That makes the states in between visible:
 * preview only, file written, file read back. Sharing is tried in each of these states, and
 * failures, a screen already left and the way back are covered too.
 */
import type { Platform } from '../platform/ports';
import { recordingNav, screenInit, testBed } from '../testing/screenHarness';
import { getFileName, PdfScreen } from './PdfScreen';
import { discardScreen } from '../shell/screenLife';

const PAGE = '<html><body>Hi ann,</body></html>';

function setup(
  platform: Platform = 'android',
  params: Record<string, unknown> = { myhtmlpage: PAGE },
) {
  const bed = testBed({ platform });
  const nav = recordingNav();
  const model = new PdfScreen(screenInit(bed, 'Pdf_screen_page', params, nav));
  // No flush is needed: `makePdf` runs up to the print call before its first wait, so the print is
  // already recorded when `setup` returns.
  model.onFirstShow();
  return { bed, nav, model, pdf: bed.services.pdf };
}

describe('getFileName', () => {
  it.each([
    ['09:05:07', '957'],
    ['14:30:00', '14300'],
    ['10:00:05', '1005'],
    ['01:02:03', '123'],
    ['01:11:01', '1111'],
    ['11:01:01', '1111'],
    ['00:00:00', '000'],
    ['23:59:59', '235959'],
  ])('at %s the file is %s', (time, name) => {
    // The cast tells TypeScript that there are exactly three numbers, which `split` and `map`
    // cannot express.
    const [h, m, s] = time.split(':').map(Number) as [number, number, number];
    expect(getFileName(new Date(2026, 0, 2, h, m, s))).toBe(name);
  });
});

describe('the PDF screen', () => {
  it.each<[Platform, string]>([
    ['android', 'VUZAVADAR'],
    ['ios', 'Documents'],
  ])('on %s it shows the page at once and writes it under %s', (platform, directory) => {
    // The clock is fixed because the file name comes from the current time: 9, 5 and 7 give "957".
    // Microtasks stay real so that promise work is not held back by the fake timers.
    jest.useFakeTimers({ now: new Date(2026, 0, 2, 9, 5, 7), doNotFake: ['queueMicrotask'] });
    try {
      const { model, pdf } = setup(platform);
      expect(model.mainHtmlData).toBe(PAGE);
      expect(pdf.prints.map((p) => [p.html, p.fileName, p.directory])).toEqual([
        [PAGE, '957', directory],
      ]);
    } finally {
      // Runs even when an expectation fails; otherwise the following tests would inherit the fixed
      // clock.
      jest.useRealTimers();
    }
  });

  it('reads the written file back and shares it as a data URL with its texts', async () => {
    const { model, pdf } = setup();
    model.sharepdf();
    // Nothing is written yet, so the first tap is ignored.
    expect(pdf.shares).toEqual([]);
    await pdf.prints[0]!.resolve('/docs/VUZAVADAR/957.pdf');
    expect([model.filePath, pdf.reads.map((r) => r.path)]).toEqual([
      '/docs/VUZAVADAR/957.pdf',
      ['/docs/VUZAVADAR/957.pdf'],
    ]);
    model.sharepdf();
    // The path is known now, but the tap still does nothing: readiness depends on the data read
    // back, not on the file.
    expect(pdf.shares).toEqual([]);
    await pdf.reads[0]!.resolve('JVBERi0=');
    expect(model.imagedecodedata).toBe('data:application/pdf;base64,JVBERi0=');
    model.sharepdf();
    expect(pdf.shares).toEqual([
      {
        title: 'Share via',
        message: 'Pdf item',
        url: 'data:application/pdf;base64,JVBERi0=',
        type: 'application/pdf',
        filePath: '/docs/VUZAVADAR/957.pdf',
        fileName: pdf.prints[0]!.fileName,
      },
    ]);
  });

  it.each(['print', 'read'] as const)(
    'a %s failure leaves the preview and no share data',
    async (step) => {
      const { model, pdf } = setup();
      // Either rejection ends in the same catch. The read case has to resolve the print first, as
      // the read starts only with its path.
      if (step === 'print') await pdf.prints[0]!.reject('renderer failed');
      else {
        await pdf.prints[0]!.resolve('/f.pdf');
        await pdf.reads[0]!.reject('unreadable');
      }
      model.sharepdf();
      expect([model.mainHtmlData, model.imagedecodedata, pdf.shares]).toEqual([PAGE, '', []]);
    },
  );

  it('back arrow and back key both return to the wishlist by its route', () => {
    const { model, nav } = setup();
    model.handleBack();
    // `true` tells the caller that the key press has been dealt with.
    expect(model.onBackPress()).toBe(true);
    expect(nav.calls).toEqual([['Wishlist_screen'], ['Wishlist_screen']]);
  });

  it('a file finished after the screen was left is not taken up', async () => {
    const { model, pdf } = setup();
    // Discarded while the print is still waiting, so the late path is dropped and the read never
    // starts.
    discardScreen(model);
    await pdf.prints[0]!.resolve('/f.pdf');
    expect([model.filePath, pdf.reads]).toEqual(['', []]);
  });
});
