/*
 * Renders the wishlist, enquiry history and PDF preview views over real screen models and checks
 * the drawn text, the controls and what reaches the model or the fake services. A model's request
 * waits in the fake http service until the test answers it, and the view is rendered after that,
 * so its first drawing already has the data. Five tests get their model from one shared helper;
 * the PDF test builds its own because its screen needs the page text as route data. Each test
 * unmounts its view at the end.
 */
import { flush } from '../testing/fakes';
import { recordingNav, screenInit, signIn, testBed } from '../testing/screenHarness';
import type { ScreenInit } from '../shell/screenLife';
import { wishlistItem } from '../testing/fixtures';
import { isWeb, renderView } from '../testing/view';
import { fieldValue } from '../testing/viewProbe';
import { EnquiryScreen } from './EnquiryScreen';
import { EnquiryView } from './EnquiryView';
import { PdfScreen } from './PdfScreen';
import { PdfView } from './PdfView';
import { WishlistScreen } from './WishlistScreen';
import { WishlistView } from './WishlistView';

/**
 * Signing in comes before the model is built, so the model meets a signed-in session from its
 * first show. The flush then lets pending async steps run, which is what makes the request
 * available to http.take. Passing false for signedIn gives the visitor case, where no request is
 * answered.
 */
async function shown<R extends 'Wishlist_screen' | 'Enquiry_Page', M>(
  route: R,
  Model: new (init: ScreenInit<R>) => M & { onFirstShow(): void },
  signedIn = true,
) {
  const bed = testBed();
  if (signedIn) await signIn(bed, 42);
  const model = new Model(screenInit(bed, route));
  model.onFirstShow();
  await flush();
  return { bed, model, http: bed.services.http };
}

describe('the wishlist view', () => {
  it('draws each row with its conditional lines, and the total amount', async () => {
    const { model, http } = await shown('Wishlist_screen', WishlistScreen);
    await http.take('MyWishlist').respond({
      Response: 1,
      Data: [
        { ...wishlistItem(1), Price: 99.5 },
        {
          ...wishlistItem(2),
          SizeName: '7',
          TotalDiaWt: 0.5,
          TotalDiaPcs: 12,
          CartQty: 2,
          Price: 10.25,
        },
      ],
    });
    const v = renderView(<WishlistView model={model} />);
    // textOf joins the texts without separators, so the expected strings run together. The first
    // row has no size, diamond or total line. In the second, 10.25 is drawn as 10, while the total
    // is rounded after multiplying: 2 × 10.25 = 20.5, drawn as 21.
    expect(v.getAllByTestId('wishlist-row').map((r) => v.textOf(r))).toEqual([
      'SKU: S1Collection: RINGMetal: GoldNet Wt: 2 GmsQty: 1Price: $ 100REMOVE',
      'SKU: S2Collection: RINGMetal: GoldNet Wt: 2 GmsSize: 7Dia.: 0.5 Cts / 12 PcsQty: 2Price: $ 10Total Price: $ 21REMOVE',
    ]);
    // The total adds the rounded row amounts, 100 + 21 = 121. Adding the raw amounts, 99.5 + 20.5,
    // would give 120, so this line pins down where the rounding happens.
    expect(v.textOf(v.getByTestId('total-amount'))).toBe('TOTAL AMOUNT : $ 121');
    expect(v.getByLabel('Clear wishlist')).toBeTruthy();
    v.unmount();
  });

  it('an empty wishlist: the text, no bottom bar, the trash icon stays', async () => {
    const { model, http } = await shown('Wishlist_screen', WishlistScreen);
    await http.take('MyWishlist').respond({ Response: 1, Data: [] });
    const v = renderView(<WishlistView model={model} />);
    expect(v.getByText('There is no product(s) in your wishlist')).toBeTruthy();
    // The query lookups give null for something that is not drawn, which lets absence be asserted.
    expect([v.queryByText('CREATE PDF'), v.queryByTestId('total-amount')]).toEqual([null, null]);
    expect(v.getByLabel('Clear wishlist')).toBeTruthy();
    v.unmount();
  });

  it('a visitor: the prompt without trash icon or bottom bar', async () => {
    const { model } = await shown('Wishlist_screen', WishlistScreen, false);
    const v = renderView(<WishlistView model={model} />);
    expect(v.getByText('Login')).toBeTruthy();
    expect([v.queryByLabel('Clear wishlist'), v.queryByText('MAKE ENQUIRY')]).toEqual([null, null]);
    v.unmount();
  });

  it('the enquiry dialog binds its text box to the remark', async () => {
    const { model, http } = await shown('Wishlist_screen', WishlistScreen);
    await http.take('MyWishlist').respond({ Response: 1, Data: [wishlistItem(1)] });
    const v = renderView(<WishlistView model={model} />);
    v.press(v.getByText('MAKE ENQUIRY'));
    // The lookup tells the dialog title from the button by letter case alone: the button reads
    // MAKE ENQUIRY, the title Make Enquiry.
    expect(v.getByText('Make Enquiry')).toBeTruthy();
    expect(fieldValue(v.getByLabel('Enter your query'))).toBe('');
    v.changeText(v.getByLabel('Enter your query'), 'Two of each');
    expect(model.remark).toBe('Two of each');
    v.press(v.getByLabel('Close'));
    expect(model.modalVisible).toBe(false);
    v.unmount();
  });
});

describe('the enquiry history view', () => {
  it('draws the card lines and the product rows without quantity', async () => {
    const { model, http } = await shown('Enquiry_Page', EnquiryScreen);
    // The product in an enquiry has neither Id nor CartQty, so both are taken off the wishlist
    // fixture. Without a quantity the card must show no Qty line and no Total Price line.
    const { Id: _i, CartQty: _q, ...product } = { ...wishlistItem(1), Price: 234.5 };
    await http.take('myenquirylist').respond({
      Response: 1,
      lstMyEnquiry: [
        {
          EnquiryDate: '2020-09-04T10:30:00',
          EnquiryNo: 'ENQ-7',
          EnquiryTotal: 234.56,
          lstEnquiryDetails: [{ productMaster: product }],
        },
      ],
    });
    const v = renderView(<EnquiryView model={model} />);
    // Two amount formats meet here: the enquiry total 234.56 is rounded to a whole number and
    // still drawn with two decimals, 235.00, while the product price 234.5 is drawn as 235 without
    // decimals.
    expect(v.textOf(v.getByTestId('enquiry-card'))).toBe(
      'Enquiry Date : Sep 4, 2020 | Enquiry No. : ENQ-7Total Amount : $ 235.00' +
        'SKU: S1Collection: RINGMetal: GoldNet Wt: 2 GmsPrice: $ 235',
    );
    v.unmount();
  });
});

describe('the PDF preview view', () => {
  it('shows the page itself and shares once the file is ready', async () => {
    const bed = testBed();
    const page = '<html><body><p>Hi ann,</p></body></html>';
    const model = new PdfScreen(
      screenInit(bed, 'Pdf_screen_page', { myhtmlpage: page }, recordingNav()),
    );
    model.onFirstShow();
    const v = renderView(<PdfView model={model} />);
    const preview = v.getByTestId('document-preview');
    // The web build draws the preview as an iframe holding the page in srcdoc, the native one as a
    // component with a source prop. Both must hold the page text unchanged.
    const shown = isWeb
      ? (preview as HTMLIFrameElement).getAttribute('srcdoc')
      : (preview as { props: { source: { html: string } } }).props.source.html;
    expect(shown).toBe(page);
    // Order matters: the print has to deliver its file path before the read of that file exists,
    // so reads[0] is looked up only after this await. Share is pressed once the base64 text has
    // arrived, and that text ends up in the data address.
    await bed.services.pdf.prints[0]!.resolve('/f.pdf');
    await bed.services.pdf.reads[0]!.resolve('JVBERi0=');
    v.press(v.getByLabel('Share'));
    expect(bed.services.pdf.shares.map((s) => s.url)).toEqual([
      'data:application/pdf;base64,JVBERi0=',
    ]);
    v.unmount();
  });
});
