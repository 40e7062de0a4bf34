// A walk over every screen of the web build, and the dialogs that lie over some of them, for
// checks that must hold everywhere (the accessibility audit, large text). Each stop opens its
// screen by its own address where it has one, so that one screen's trouble does not hide the
// next, and says what shows that the screen is ready.

import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { TEXTS, expectGone, expectVisible, type AppDriver } from './app';
import { enrolCustomer, type Customer } from './customers';
import { callServer, homeContent } from './harness';
import type { SystemInfo } from './system';

export type Stop = { name: string; open: (app: AppDriver) => Promise<void> };

const field = (page: Page, label: string): Locator => page.getByLabel(label, { exact: true });

/** Opens an address of the app and waits until its screen has settled. */
async function at(app: AppDriver, path: string, ready: Locator, what: string): Promise<void> {
  await app.page.goto(`${app.baseUrl}${path}`);
  await expectVisible(ready, what);
  await settled(app);
}

async function settled(app: AppDriver): Promise<void> {
  await expectGone(app.busy, 'The busy overlay');
  // A sliding panel takes its dialog role (and the focus) once it has come to rest.
  await expectGone(
    app.page.locator('[aria-modal="true"]:not([role="dialog"])'),
    'A panel still sliding in',
  );
  // The short toasts lie over the lower part of a screen for a moment.
  await app.page
    .getByRole('alert')
    .first()
    .waitFor({ state: 'hidden' })
    .catch(() => {});
}

/** Typed into the search: it matches many products, so the screen lists them. */
const SEARCH_TEXT = 'RS';

/** The first product the search lists for SEARCH_TEXT. */
async function someProduct(): Promise<{ Id: number; SkuName: string }> {
  const hits = (await callServer('GET', '/Filters/SearchProduct', { query: SEARCH_TEXT })) as {
    Id: number;
    SkuName: string;
  }[];
  const hit = hits.find((h) => h.SkuName.toLowerCase().includes(SEARCH_TEXT.toLowerCase()));
  assert.ok(hit, 'The server found no product to show.');
  return hit;
}

/** Screens a visitor sees, in the order a visitor might. */
export function visitorStops(): Stop[] {
  return [
    {
      name: 'Home',
      open: async (app) => {
        await app.open();
        await app.waitForHome(await homeContent());
      },
    },
    {
      name: 'the side menu',
      open: async (app) => {
        await app.openMenu();
        await settled(app);
      },
    },
    {
      name: 'About',
      open: (app) => at(app, '/about', app.text('COMPANY PROFILE'), 'The About screen'),
    },
    {
      name: 'Contact',
      open: (app) => at(app, '/contact', app.text('SEND MESSAGE'), 'The Contact screen'),
    },
    {
      name: 'Exhibitions',
      open: (app) =>
        at(app, '/exhibitions', app.text('Upcoming Exhibitions'), 'The Exhibitions screen'),
    },
    {
      name: "the visitor's Account prompt",
      open: (app) => at(app, '/account', app.button('Login'), 'The sign-in prompt'),
    },
    {
      name: 'Login',
      open: (app) => at(app, '/login', app.button('SIGN IN'), 'The Login screen'),
    },
    {
      name: 'Forgot password',
      open: (app) =>
        at(app, '/forgot-password', app.text('FORGOT PASSWORD'), 'The Forgot password screen'),
    },
    {
      name: 'Registration',
      open: (app) => at(app, '/register', app.text('REGISTRATION'), 'The Registration screen'),
    },
    {
      name: 'Registration with the country list open',
      open: async (app) => {
        await app.page.getByRole('button', { name: 'Country: Select Country' }).click();
        await expectVisible(field(app.page, 'Search countries'), 'The country list');
        await settled(app);
      },
    },
  ];
}

/** The collection type of the first latest-collection tile, as the server gives it. */
async function someCollection(): Promise<string> {
  const home = (await callServer('GET', '/api/AllInOne')) as {
    lstItembanner?: { Item?: string }[];
  };
  const item = home.lstItembanner?.[0]?.Item;
  assert.ok(item, 'The server names no collection.');
  return item;
}

async function addToWishlist(customer: Customer, productId: number): Promise<void> {
  const answer = (await callServer('POST', '/api/userapi/AddToWishlist', {
    mUserID: String(customer.id),
    Productid: String(productId),
    qty: '1',
  })) as { status?: string };
  assert.equal(answer.status, 'Added', 'The product did not go into the wishlist.');
}

/**
 * Screens of a signed-in customer with an account of its own: one past enquiry and two products
 * in the wishlist, so that every list has something to show. The first stop signs in.
 */
export function customerStops(system: SystemInfo): Stop[] {
  let customer: Customer | undefined;
  let product: { Id: number; SkuName: string } | undefined;
  const card = (app: AppDriver) => app.page.getByTestId('product-card');
  return [
    {
      name: 'Home, signed in',
      open: async (app) => {
        customer = await enrolCustomer(system);
        const hits = (await callServer('GET', '/Filters/SearchProduct', {
          query: SEARCH_TEXT,
        })) as {
          Id: number;
        }[];
        assert.ok(hits.length >= 3, 'The search found too few products for the wishlist.');
        await addToWishlist(customer, hits[2]!.Id);
        const sent = (await callServer('POST', '/Wishlist/SendEnquiry', {
          mUserID: String(customer.id),
          remarks: 'A first enquiry',
        })) as { status?: string };
        assert.equal(sent.status, 'success', 'The enquiry was not taken.');
        await addToWishlist(customer, hits[0]!.Id);
        await addToWishlist(customer, hits[1]!.Id);
        const home = await homeContent();
        await at(app, '/login', app.button('SIGN IN'), 'The Login screen');
        await app.submitLogin(customer.username, customer.password);
        await expectVisible(app.alert(TEXTS.signedIn), 'The sign-in toast');
        await app.waitForHome(home);
        await settled(app);
      },
    },
    {
      name: 'Latest collections',
      open: async (app) => {
        await app.button('VIEW ALL').click();
        await expectVisible(app.button('Back'), 'The Latest collections screen');
        await settled(app);
      },
    },
    {
      name: 'New arrivals',
      open: (app) => at(app, '/new-arrivals', card(app), 'A product card of New arrivals'),
    },
    {
      name: 'New arrivals with the sort dialog open',
      open: async (app) => {
        await app.button('Sort By').click();
        await expectVisible(app.page.getByRole('radio').first(), 'The sort dialog');
        await settled(app);
      },
    },
    {
      name: 'Filter',
      open: async (app) => {
        await at(app, '/new-arrivals', card(app), 'A product card of New arrivals');
        await app.button('Filter').click();
        await expectVisible(app.button('Apply'), 'The filter screen');
        await settled(app);
      },
    },
    {
      name: 'Collection listing',
      open: async (app) => {
        const type = await someCollection();
        await at(app, `/collection/${encodeURIComponent(type)}`, card(app), 'A collection card');
      },
    },
    {
      name: 'Account form',
      open: (app) => at(app, '/account', app.button('SUBMIT'), 'The account form'),
    },
    {
      name: 'Search with suggestions',
      open: async (app) => {
        product = await someProduct();
        const box = app.page.getByPlaceholder('Search here ...', { exact: true });
        await at(app, '/search', box, 'The search screen');
        await box.pressSequentially(SEARCH_TEXT);
        await expectVisible(
          app.page.getByRole('button').filter({ has: app.text(product.SkuName) }),
          `The suggestion "${product.SkuName}"`,
        );
        await settled(app);
      },
    },
    {
      name: 'Product details',
      open: async (app) => {
        product ??= await someProduct();
        await at(app, `/product/${product.Id}`, app.button('Zoom picture'), 'The details screen');
      },
    },
    {
      name: 'the zoom view',
      open: async (app) => {
        await app.button('Zoom picture').click();
        await expectVisible(app.page.getByTestId('zoom-area'), 'The zoom view');
        await settled(app);
      },
    },
    {
      name: 'Wishlist',
      open: (app) => at(app, '/wishlist', app.button('CREATE PDF'), 'The wishlist'),
    },
    {
      name: 'Wishlist with the enquiry dialog open',
      open: async (app) => {
        await app.button('MAKE ENQUIRY').click();
        await expectVisible(app.page.getByLabel('Enter your query', { exact: true }), 'The dialog');
        await settled(app);
      },
    },
    {
      name: 'PDF preview',
      open: async (app) => {
        await at(app, '/wishlist', app.button('CREATE PDF'), 'The wishlist');
        await app.button('CREATE PDF').click();
        const preview = app.page.frameLocator('iframe[title="Wishlist document"]');
        await expectVisible(preview.getByText(`Hi ${customer?.username ?? ''},`), 'The preview');
        await settled(app);
      },
    },
    {
      name: 'Enquiry history',
      open: (app) => at(app, '/enquiries', app.page.getByTestId('enquiry-card'), 'An enquiry card'),
    },
  ];
}

/** Runs every stop in order, handing each screen to `check` once it is ready. */
export async function tour(
  app: AppDriver,
  stops: Stop[],
  check: (where: string) => Promise<void>,
): Promise<void> {
  for (const stop of stops) {
    await stop.open(app);
    await check(stop.name);
  }
}
