// What a user does with the app, in the words of its screens: controls are found by their
// visible text or their accessible name, never by where they sit.

import type { Locator, Page } from 'playwright-core';

/** The paths of the catalogue server's own endpoints (pictures and the app's files aside). */
const ENDPOINT_PATH = /^\/(api|Filters|Wishlist|User)\//;

export const TEXTS = {
  signedIn: 'Succesfully Login',
  logoutQuestion: 'Are you sure you want to logout?',
  promptMessage:
    'Login to have full access of our latest and finest collections from our top designers',
} as const;

/** Waits for a control or text and says in plain words what was missing. */
export async function expectVisible(locator: Locator, what: string): Promise<void> {
  try {
    await locator.first().waitFor({ state: 'visible' });
  } catch (err) {
    throw new Error(`${what} did not appear: ${firstLine(err)}`, { cause: err });
  }
}

export async function expectGone(locator: Locator, what: string): Promise<void> {
  try {
    await locator.first().waitFor({ state: 'hidden' });
  } catch (err) {
    throw new Error(`${what} did not go away: ${firstLine(err)}`, { cause: err });
  }
}

function firstLine(err: unknown): string {
  return (err instanceof Error ? err.message : String(err)).split('\n')[0] ?? '';
}

/**
 * Renames the wishlist's items on their way to the page, round the given names, so a journey
 * can show letters the seeded catalogue does not hold while the server stays as it is.
 */
export async function renameWishlistItems(page: Page, names: readonly string[]): Promise<void> {
  await page.route(/\/api\/userapi\/MyWishlist/, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { Data?: { ItemName: string }[] };
    body.Data?.forEach((item, i) => {
      item.ItemName = names[i % names.length] ?? item.ItemName;
    });
    await route.fulfill({
      status: answer.status(),
      contentType: 'application/json',
      body: JSON.stringify(body),
    });
  });
}

export type HomeContent = { tiles: string[] };

export class AppDriver {
  constructor(
    readonly page: Page,
    readonly baseUrl: string,
  ) {}

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  text(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  /** A toast or our alert dialog holding exactly this text. */
  alert(text: string): Locator {
    return this.page.getByRole('alert').filter({ has: this.text(text) });
  }

  get splash(): Locator {
    return this.page.getByTestId('splash');
  }

  get busy(): Locator {
    return this.page.getByTestId('busy-overlay');
  }

  async open(): Promise<void> {
    await this.page.goto(this.baseUrl);
  }

  /** Home once its header is up and the server's latest collections are drawn. */
  async waitForHome(content: HomeContent): Promise<void> {
    await expectVisible(this.button('Menu'), 'The header\'s "Menu" button');
    await expectVisible(this.button('Wishlist'), 'The header\'s "Wishlist" button');
    await expectVisible(this.text('LATEST COLLECTION'), 'The title "LATEST COLLECTION"');
    for (const tile of content.tiles) {
      await expectVisible(this.button(tile), `The latest collection tile "${tile}"`);
    }
    await expectGone(this.busy, "Home's busy overlay");
  }

  async openMenu(): Promise<void> {
    await this.button('Menu').click();
    await expectVisible(this.button('HOME'), 'The side menu (its "HOME" row)');
  }

  /** A row of the side menu, which must be open. */
  async choose(row: string): Promise<void> {
    await this.button(row).click();
  }

  async openLoginFromAccount(): Promise<void> {
    await this.openMenu();
    await this.choose('ACCOUNT');
    await expectVisible(this.button('Login'), 'The sign-in prompt\'s "Login" button');
    await this.button('Login').click();
    await expectVisible(this.button('SIGN IN'), 'The Login screen\'s "SIGN IN" button');
  }

  async submitLogin(username: string, password: string): Promise<void> {
    await this.page.getByLabel('Username or Email address', { exact: true }).fill(username);
    await this.page.getByLabel('Password', { exact: true }).fill(password);
    const answered = this.page.waitForResponse((r) =>
      new URL(r.url()).pathname.startsWith('/api/userapi/UserLogin'),
    );
    await this.button('SIGN IN').click();
    await answered;
    await expectGone(this.busy, 'The busy overlay after "SIGN IN"');
  }

  /** Accessible names of every button the user can see now, sorted. */
  async visibleButtons(): Promise<string[]> {
    const names: string[] = [];
    for (const button of await this.page.getByRole('button').all()) {
      if (!(await button.isVisible())) continue;
      const label = await button.getAttribute('aria-label');
      names.push((label ?? (await button.innerText())).trim());
    }
    return names.sort();
  }

  /** Whether the page asked for the server's endpoints at this address. */
  static isEndpointRequest(url: string, baseUrl: string): boolean {
    const u = new URL(url);
    return u.origin === new URL(baseUrl).origin && ENDPOINT_PATH.test(u.pathname);
  }
}
