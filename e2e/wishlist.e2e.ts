/*
 * Checks the wishlist from both ends: the page is driven as a customer would, while direct server
 * calls prepare the data and confirm the outcome. The journeys share the demo account, so each
 * resets its wishlist through wishlistOf before the app shows it. Expected totals are worked out
 * from the server's own items with the rounding kept here. Accessibility findings gather in a list
 * that is asserted empty at the end, and a shared PDF is downloaded and read back as text.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { newArrivals } from '../server/test/testkit';
import { pdfTexts } from '../src/testing/pdfText';
import { TEXTS, expectGone, expectVisible, renameWishlistItems, type AppDriver } from './app';
import { describeViolations, seriousViolations } from './axe';
import { callServer, homeContent, journey, signInThroughApp } from './harness';
import { REPO_ROOT } from './system';

/**
 * Price joins the id and SKU here because the expected amounts are computed from it.
 */
type Product = { Id: number; SkuName: string; Price: number };
type WishItem = Product & { CartQty: number };

/**
 * Looks the id up at the server without touching the page, so the data can be prepared before the
 * app is opened or signed in.
 */
async function demoUserId(username: string, password: string): Promise<number> {
  const answer = (await callServer('GET', '/api/userapi/UserLogin', { username, password })) as {
    data?: { Id: number }[];
  };
  const id = answer.data?.[0]?.Id;
  assert.ok(typeof id === 'number', 'The demo account did not sign in at the server.');
  return id;
}

/** A wishlist of exactly these products of the first new-arrivals page. */
async function wishlistOf(user: number, count: number): Promise<Product[]> {
  // Clearing first is what makes the list exact; leftovers from another journey would change the
  // totals and the rows.
  await callServer('GET', '/api/removeallcartitems', { mUserID: String(user) });
  const page = (await callServer(
    'GET',
    '/api/userapi/NewArrivals',
    newArrivals({ mUserID: user }),
  )) as { Data?: Product[] };
  const products = (page.Data ?? []).slice(0, count);
  assert.equal(products.length, count, 'The server has too few new arrivals.');
  // The adds are awaited one at a time, so they reach the server in listing order, and a refused
  // one is reported by its SKU.
  for (const p of products) {
    const added = (await callServer('POST', '/api/userapi/AddToWishlist', {
      mUserID: String(user),
      Productid: String(p.Id),
      qty: '1',
    })) as { status?: string };
    assert.equal(added.status, 'Added', `The server did not add ${p.SkuName}.`);
  }
  return products;
}

/**
 * The wishlist as the server holds it, to compare with what the page shows. An answer without Data
 * counts as empty.
 */
async function serverWishlist(user: number): Promise<WishItem[]> {
  const answer = (await callServer('GET', '/api/userapi/MyWishlist', {
    mUserID: String(user),
  })) as { Data?: WishItem[] };
  return answer.Data ?? [];
}

/** Audits the screen now shown and collects what it finds, so one run names every screen. */
async function audit(app: AppDriver, where: string, found: string[]): Promise<void> {
  // An audit taken while the overlay is up would judge the overlay as well as the screen, so it
  // has to go first.
  await expectGone(app.busy, `The busy overlay on ${where}`);
  const violations = await seriousViolations(app.page);
  if (violations.length > 0) found.push(describeViolations(where, violations));
}

/**
 * Rounds halves up to whole dollars, with no thousands separator: 12.5 gives "$ 13" and 12.49
 * gives "$ 12".
 */
const money = (n: number) => `$ ${Math.floor(n + 0.5)}`;
/**
 * Each line is rounded before the sum. Two lines of 10.5 give 11 + 11 = 22, whereas rounding the
 * sum would give 21, so the order of rounding and adding matters for the expected text.
 */
const totalOf = (items: WishItem[]) =>
  items.reduce((sum, i) => sum + Math.floor(i.CartQty * i.Price + 0.5), 0);

journey(
  'the wishlist: its total, a removal, an enquiry with a remark, and the enquiry history',
  async ({ app, system }) => {
    const found: string[] = [];
    const home = await homeContent();
    const { username, password } = system.demo;
    const user = await demoUserId(username, password);
    const [first, second] = await wishlistOf(user, 2);
    assert.ok(first && second);
    // Read after the setup, so the expected total uses the quantities and prices the server really
    // stored.
    const held = await serverWishlist(user);

    await app.open();
    await app.waitForHome(home);
    await app.openLoginFromAccount();
    await app.submitLogin(username, password);
    await app.waitForHome(home);

    await app.button('Wishlist').click();
    await expectVisible(app.text(first.SkuName), `The wishlist row of ${first.SkuName}`);
    await expectVisible(app.text(second.SkuName), `The wishlist row of ${second.SkuName}`);
    await expectVisible(
      app.text(`TOTAL AMOUNT : ${money(totalOf(held))}`),
      `The total amount ${money(totalOf(held))}`,
    );
    await audit(app, 'the wishlist', found);

    // Both rows have a REMOVE button; narrowing to the row that holds the first SKU makes sure the
    // right one is pressed.
    const firstRow = app.page.getByTestId('wishlist-row').filter({ has: app.text(first.SkuName) });
    await firstRow.getByRole('button', { name: 'REMOVE', exact: true }).click();
    await expectVisible(app.alert('Are you sure ?'), 'The removal question');
    await app.button('Yes').click();
    await expectGone(app.text(first.SkuName), `The row of ${first.SkuName} after removing it`);
    // A row gone from the page does not show that the server dropped it, so the server is asked
    // too. The comparison also fails on a duplicate of the second product.
    const left = await serverWishlist(user);
    assert.deepEqual(
      left.map((i) => i.SkuName),
      [second.SkuName],
      'The server holds another wishlist than the one shown.',
    );
    await expectVisible(
      app.text(`TOTAL AMOUNT : ${money(totalOf(left))}`),
      'The total after the removal',
    );

    // The "&" and "<co>" would be altered by stray escaping or stripping of markup; the same
    // string is looked for again, unchanged, in the admin output at the end.
    const remark = `Please quote for ${second.SkuName} & <co>`;
    await app.button('MAKE ENQUIRY').click();
    await app.page.getByLabel('Enter your query', { exact: true }).fill(remark);
    await app.button('Close').click();
    await expectGone(app.text('Make Enquiry'), 'The enquiry dialog after "Close"');
    // Opening the dialog a second time shows that "Close" keeps the typed text as a draft.
    await app.button('MAKE ENQUIRY').click();
    const box = app.page.getByLabel('Enter your query', { exact: true });
    assert.equal(await box.inputValue(), remark, 'The dialog lost the typed remark.');
    await audit(app, 'the enquiry dialog', found);
    // Submitting is expected to empty the wishlist as well as send the enquiry.
    await app.button('Submit').click();
    await expectVisible(
      app.text('There is no product(s) in your wishlist'),
      'The empty wishlist after the enquiry',
    );
    await expectVisible(app.button('Clear wishlist'), 'The trash icon on the empty wishlist');
    await audit(app, 'the empty wishlist', found);

    const enquiries = (await callServer('POST', '/api/userapi/myenquirylist', {
      mUserID: String(user),
    })) as { lstMyEnquiry?: { EnquiryNo: string }[] };
    // Takes the first entry as the newest, so the journey relies on the server listing enquiries
    // newest first. The card checked below must hold the product just enquired about.
    const latest = enquiries.lstMyEnquiry?.[0];
    assert.ok(latest, 'The server lists no enquiry.');

    await app.button('Back').click();
    await app.waitForHome(home);
    await app.openMenu();
    await app.choose('ENQUIRY');
    const card = app.page
      .getByTestId('enquiry-card')
      .filter({ hasText: `Enquiry No. : ${latest.EnquiryNo}` });
    await expectVisible(card, `The card of enquiry ${latest.EnquiryNo}`);
    await expectVisible(card.getByText(second.SkuName, { exact: true }), 'The enquired product');
    await audit(app, 'the enquiry history', found);
    assert.deepEqual(found, [], found.join('\n'));

    // Runs only when the system exposes its data directory. The admin command starts as a separate
    // Node process pointed at that directory, so it reads what was stored, not what the page
    // remembers. A non-zero exit rejects and fails the journey.
    if (system.dataDir) {
      const { stdout } = await promisify(execFile)(
        process.execPath,
        ['--import', 'tsx', join(REPO_ROOT, 'server', 'admin', 'admin.ts'), 'enquiries'],
        { cwd: REPO_ROOT, env: { ...process.env, CATALOGUE_DATA_DIR: system.dataDir } },
      );
      assert.ok(
        stdout.includes(`remarks: ${remark}`),
        `The maker cannot read the remark:\n${stdout}`,
      );
      assert.ok(stdout.includes(second.SkuName), 'The maker cannot see the enquired product.');
    }
  },
);

/** The PDF the share icon hands over, once it is ready (the browser downloads it). */
async function sharedPdf(app: AppDriver): Promise<Buffer> {
  // The share icon waits for the file; the download fallback names it after the time of day.
  const download = app.page.waitForEvent('download', { timeout: 30_000 });
  let saved: Awaited<typeof download> | undefined;
  // The waiter above is set before the first click, so an early download is not missed. Each round
  // clicks and waits up to 500 ms; the timer yields undefined, which means click again. Sixty
  // rounds come to about the 30 seconds the waiter allows, and if that runs out first, its
  // rejection ends the loop.
  for (let i = 0; i < 60 && !saved; i += 1) {
    await app.button('Share').click();
    saved = await Promise.race([download, new Promise<undefined>((r) => setTimeout(r, 500))]);
  }
  assert.ok(saved, 'The share icon handed over no PDF.');
  assert.match(saved.suggestedFilename(), /^\d{1,6}\.pdf$/);
  // path() resolves once the download has finished, so the bytes read are the complete file.
  const bytes = readFileSync(await saved.path());
  assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-', 'The file is not a PDF.');
  return bytes;
}

journey(
  'A PDF of items named in Polish, Russian and Chinese holds those words, in faces fetched for them',
  async ({ app, page, system }) => {
    const { username, password } = system.demo;
    const user = await demoUserId(username, password);
    // Three items, one for each name below.
    await wishlistOf(user, 3);
    const names = ['Łódź', 'Жемчуг', '项链'];
    // The wishlist answer is renamed on its way to the page; the seeded catalogue stays as it is.
    await renameWishlistItems(page, names);
    // One entry per font response, such as "NotoSans_400Regular font/ttf br". The final check
    // sorts the list, so arrival order does not matter, but a face fetched twice would fail it.
    const faces: string[] = [];
    // Listening starts before the sign-in, so a font fetched while the app loads would be caught
    // by the empty-list check below.
    page.on('response', (r) => {
      const file = new URL(r.url()).pathname.split('/').pop() ?? '';
      if (!file.endsWith('.ttf')) return;
      const headers = r.headers();
      faces.push(
        `${file.split('.')[0]} ${headers['content-type']} ${headers['content-encoding'] ?? 'plain'}`,
      );
    });

    await signInThroughApp(app, username, password);
    await app.button('Wishlist').click();
    await expectVisible(app.text(names[2] ?? ''), 'The Chinese item name on the wishlist');
    // The Chinese name is already on the screen at this point, so showing it must not fetch a
    // font; only making the PDF may.
    assert.deepEqual(faces, [], 'Faces were fetched before any PDF was made.');
    await app.button('CREATE PDF').click();
    const texts = await pdfTexts(await sharedPdf(app));
    for (const word of names) {
      assert.ok(texts.includes(word), `The PDF does not hold "${word}": ${texts.join(' | ')}`);
    }
    // Neither the bold nor the Korean face: no bold letter and no Hangul needs them.
    assert.deepEqual(faces.sort(), [
      'NotoSansSC_400Regular font/ttf br',
      'NotoSans_400Regular font/ttf br',
    ]);
  },
);

journey('"CREATE PDF" shows the document and hands over the PDF file', async ({ app, system }) => {
  const found: string[] = [];
  const home = await homeContent();
  const { username, password } = system.demo;
  const user = await demoUserId(username, password);
  const [product] = await wishlistOf(user, 1);
  assert.ok(product);

  await app.open();
  await app.waitForHome(home);
  // A visitor reaches the wishlist too, and is asked to sign in there.
  await app.button('Wishlist').click();
  await expectVisible(app.text(TEXTS.promptMessage), 'The sign-in prompt on the wishlist');
  // count() does not wait, so the prompt is awaited first; otherwise a screen not yet drawn would
  // pass.
  assert.equal(
    await app.button('Clear wishlist').count(),
    0,
    'A visitor is offered "Clear wishlist".',
  );
  await audit(app, "the visitor's wishlist prompt", found);
  await app.button('Back').click();
  await app.waitForHome(home);
  await app.openLoginFromAccount();
  await app.submitLogin(username, password);
  await app.waitForHome(home);
  await app.button('Wishlist').click();
  await expectVisible(app.text(product.SkuName), `The wishlist row of ${product.SkuName}`);

  await app.button('CREATE PDF').click();
  // The preview lives in an iframe, which page-level locators do not search, so its texts are
  // looked up through the frame.
  const preview = app.page.frameLocator('iframe[title="Wishlist document"]');
  await expectVisible(preview.getByText(`Hi ${username},`), 'The greeting in the preview');
  await expectVisible(preview.getByText(product.SkuName), 'The SKU in the preview');
  await audit(app, 'the PDF preview', found);

  const texts = await pdfTexts(await sharedPdf(app));
  // includes() on the list needs a whole entry to match, not a part of one. The quantity is 1, so
  // the expected amount is simply the rounded price.
  for (const part of [product.SkuName, `Hi ${username},`, `$ ${Math.floor(product.Price + 0.5)}`]) {
    assert.ok(texts.includes(part), `The PDF does not show "${part}": ${texts.join(' | ')}`);
  }

  // Back from the preview must return to the wishlist with its row and its button, not to Home.
  await app.button('Back').click();
  await expectVisible(app.text(product.SkuName), 'The wishlist again, after the preview');
  await expectVisible(app.button('CREATE PDF'), 'The wishlist\'s "CREATE PDF"');
  assert.deepEqual(found, [], found.join('\n'));
});
