/*
 * Journeys of a visitor who has not signed in, from Home to the collections, the company profile,
 * the exhibitions and the contact form. Each opens Home and waits for its content before the first
 * click, since what it clicks is part of that content or lies behind its menu. Expected names come
 * from the server's answers or the app's own resources. The contact journey also looks through the
 * recorded requests, to prove both that nothing was sent and what exactly was sent.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { companyProfileParagraphs } from '../resources/settings';
import { AppDriver, TEXTS, expectGone, expectVisible } from './app';
import { callServer, homeContent, journey } from './harness';

type HomeAnswer = {
  lstItembanner: { Imagename: string }[];
  lstExhibitions: { ExibitionName: string }[];
};

async function homeAnswer(): Promise<HomeAnswer> {
  const answer = (await callServer('GET', '/api/AllInOne')) as Partial<HomeAnswer>;
  // A list the answer lacks becomes empty, so the journeys fail on their own assertions, which say
  // what the server is short of.
  return { lstItembanner: answer.lstItembanner ?? [], lstExhibitions: answer.lstExhibitions ?? [] };
}

/** Home's exhibition cards; the carousel rests with one of them wholly inside the window. */
async function fullyShownCard(page: Page): Promise<Locator> {
  const cards = page
    .getByRole('button')
    .filter({ has: page.getByText('VIEW DETAILS', { exact: true }) });
  await expectVisible(cards, "Home's exhibition cards");
  // Polling goes on until the callback returns something truthy. The index is therefore wrapped in
  // an object: a bare 0 for the first card would count as "not yet". Positions are measured anew
  // on each poll, so a moving carousel is simply waited out.
  const shown = await page.waitForFunction(
    (els) => {
      const i = els.findIndex((e) => {
        const r = (e as Element).getBoundingClientRect();
        // In a window 1366 wide, a card from 1200 to 1500 is refused as cut off. The width test
        // drops cards without a box, whose zeros would pass the other two tests.
        return r.width > 0 && r.left >= 0 && r.right <= window.innerWidth;
      });
      return i < 0 ? null : { i };
    },
    await cards.elementHandles(),
  );
  const found = await shown.jsonValue();
  assert.ok(found, 'No exhibition card lies wholly inside the window.');
  // The handles and nth() both follow document order, so the index found in the page picks the
  // same card here.
  return cards.nth(found.i);
}

journey(
  'a latest-collection tile opens Collection; the browser back returns Home',
  async ({ app }) => {
    const home = await homeContent();
    const [first] = home.tiles;
    assert.ok(first !== undefined);
    await app.open();
    await app.waitForHome(home);

    await app.button(first).click();
    // A visitor's Collection listing is its header and the sign-in prompt, nothing else.
    await expectVisible(app.text(TEXTS.promptMessage), "The Collection screen's sign-in prompt");
    // count() answers at once without waiting, so it must follow the wait for the prompt; on a
    // screen still loading, 0 would prove nothing.
    assert.equal(await app.button('Sort By').count(), 0, 'A visitor sees the Collection bar.');
    await expectGone(app.text('LATEST COLLECTION'), "Home's content on the Collection screen");

    await app.page.goBack();
    await app.waitForHome(home);
    await expectGone(app.text(TEXTS.promptMessage), 'The Collection screen after going back');
  },
);

journey('"VIEW ALL" lists every latest collection; "Back" returns Home', async ({ app }) => {
  const home = await homeContent();
  const captions = (await homeAnswer()).lstItembanner.map((b) => b.Imagename);
  // With no more than four, Home's own tiles could be the whole list and "VIEW ALL" would show
  // nothing further.
  assert.ok(captions.length > 4, 'The server has no more collections than Home shows.');
  await app.open();
  await app.waitForHome(home);

  await app.button('VIEW ALL').click();
  await expectVisible(app.button('Back'), 'The "Back" button of the Latest collections screen');
  await expectGone(app.text('LATEST COLLECTION'), 'Home under the Latest collections screen');
  for (const caption of captions) {
    await expectVisible(app.button(caption), `The collection "${caption}"`);
  }

  await app.button('Back').click();
  await app.waitForHome(home);
});

journey('"READ MORE..." opens the company profile', async ({ app }) => {
  await app.open();
  await app.waitForHome(await homeContent());

  await app.button('READ MORE...').click();
  await expectVisible(app.text('COMPANY PROFILE'), 'The title "COMPANY PROFILE"');
  // The first eight words are enough, because getByText with a plain string matches part of an
  // element's text.
  const opening = companyProfileParagraphs[0].split(' ').slice(0, 8).join(' ');
  await expectVisible(app.page.getByText(opening), `The profile text "${opening}…"`);
  await expectGone(app.text('LATEST COLLECTION'), 'Home on the About screen');
});

journey('an exhibition card on Home opens the list of exhibitions', async ({ app, page }) => {
  const [exhibition] = (await homeAnswer()).lstExhibitions;
  assert.ok(exhibition, 'The server has no exhibitions to show.');
  await app.open();
  await app.waitForHome(await homeContent());

  const card = await fullyShownCard(page);
  // The label stands on every card, so the click is confined to the one that is wholly in view.
  await card.getByText('VIEW DETAILS', { exact: true }).click();
  await expectVisible(app.text('EXHIBITIONS'), 'The title "EXHIBITIONS"');
  for (const tab of ['Upcoming Exhibitions', 'Past Exhibitions']) {
    await expectVisible(page.getByRole('tab', { name: tab, exact: true }), `The tab "${tab}"`);
  }
  // The clicked card need not be this exhibition's: the journey expects the whole list to open,
  // whichever card was used.
  await expectVisible(
    app.text(exhibition.ExibitionName),
    `The exhibition "${exhibition.ExibitionName}"`,
  );
  await expectGone(app.text('LATEST COLLECTION'), 'Home on the Exhibitions screen');
});

/**
 * The Form type takes its keys from this list, so a new field here makes the compiler ask for its
 * text in each form below. Filling and reading back follow the same order.
 */
const FIELDS = ['Name', 'Email', 'Subject', 'Message'] as const;
type Form = Record<(typeof FIELDS)[number], string>;

async function fillContact(app: AppDriver, form: Form): Promise<void> {
  for (const field of FIELDS) {
    // fill replaces what the field holds, so the second form needs no clearing first, and an empty
    // text empties the field.
    await app.page.getByLabel(field, { exact: true }).fill(form[field]);
  }
}

journey(
  'contact: no message goes without a name; a full form is sent encoded and then cleared',
  async ({ app, page, requests, system }) => {
    // A function rather than a list, so that each call filters the requests recorded up to that
    // moment: none after the refused form, one after the full one.
    const sentContacts = () =>
      requests.filter(
        (r) =>
          AppDriver.isEndpointRequest(r.url, system.baseUrl) &&
          new URL(r.url).pathname === '/User/AddContactUS',
      );
    await app.open();
    await app.waitForHome(await homeContent());
    await app.openMenu();
    await app.choose('CONTACT');
    await expectVisible(app.button('SEND MESSAGE'), 'The Contact screen\'s "SEND MESSAGE" button');

    await fillContact(app, {
      Name: '',
      Email: 'ann@example.com',
      Subject: 'Stock',
      Message: 'Hello',
    });
    await app.button('SEND MESSAGE').click();
    const nameAlert = app.alert('Enter user name');
    await expectVisible(nameAlert, 'The alert "Enter user name"');
    await nameAlert.getByRole('button', { name: 'OK', exact: true }).click();
    await expectGone(nameAlert, 'The alert "Enter user name" after "OK"');
    // Checked after the alert has come and gone, when the app has already dealt with the click.
    // Comparing with an empty list prints any request that did go out.
    assert.deepEqual(sentContacts(), [], 'A message without a name was sent.');

    // Blanks, an apostrophe, brackets, "!", "*" and letters beyond ASCII all must be escaped.
    await fillContact(app, {
      Name: "Ann O'Neil",
      Email: 'ann.o-neil_2~x@example.com',
      Subject: 'Rings & chains (18k)',
      Message: 'Café order: 2× rings!\nThanks*',
    });
    // The wait is set up before the click; started afterwards, it could miss a quick answer and
    // run into its timeout.
    const answered = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/User/AddContactUS',
    );
    await app.button('SEND MESSAGE').click();
    const answer = (await (await answered).json()) as { param1?: unknown };
    // The toast is looked up by this text, so it must be a real one.
    assert.ok(
      typeof answer.param1 === 'string' && answer.param1 !== '',
      'The server gave no text.',
    );
    await expectVisible(app.alert(answer.param1), `The toast "${answer.param1}"`);

    const sent = sentContacts();
    // The query is compared undecoded, as decoding would hide how it was escaped.
    // encodeURIComponent alone leaves the apostrophe, brackets, "!" and "*" as they are, so %27,
    // %28, %29, %21 and %2A show the stricter form. "é" becomes its two UTF-8 bytes, %C3%A9, and
    // the line break %0A, while ".", "-", "_" and "~" stay. The single row also proves that the
    // message went out once.
    assert.deepEqual(
      sent.map((r) => [r.method, r.url.slice(r.url.indexOf('?') + 1)]),
      [
        [
          'POST',
          'name=Ann%20O%27Neil&email=ann.o-neil_2~x%40example.com' +
            '&subject=Rings%20%26%20chains%20%2818k%29' +
            '&message=Caf%C3%A9%20order%3A%202%C3%97%20rings%21%0AThanks%2A',
        ],
      ],
    );
    const left = [];
    // Read one after another in the order of FIELDS, after the toast has appeared.
    for (const field of FIELDS)
      left.push(await page.getByLabel(field, { exact: true }).inputValue());
    assert.deepEqual(left, ['', '', '', ''], 'The form kept its texts after sending.');
  },
);
