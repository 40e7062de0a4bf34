// Large text: every text of the page drawn at twice its size, as a phone set to its largest font
// scale draws the app. The web build sizes its texts in pixels, which a browser's default font
// size does not reach, so the page's own style rules and inline styles are doubled in place
// (font size and line height; what the app adds later is doubled as it comes). On each screen
// of the tour: the header's texts and icons stay whole inside the header and the window (as far
// as they do at normal size), and every button a user could reach at normal size can still be
// reached and pressed.

import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { AppDriver } from './app';
import { journey } from './harness';
import { customerStops, tour, visitorStops, type Stop } from './tour';

const FACTOR = 2;

/**
 * Installed on demand, so that a screen is seen at normal size first, and taken off again with
 * `__unscaleText()` (every doubled value goes back to what it was). Sent as source text: the
 * test runner's compiler would wrap named functions in a helper that the page does not have.
 */
const SCALE_TEXT = `((factor) => {
  if (window.__unscaleText) return;
  const changed = [];
  const scaled = new WeakSet();
  const scaleStyle = (style) => {
    for (const prop of ['font-size', 'line-height']) {
      const value = style.getPropertyValue(prop);
      const priority = style.getPropertyPriority(prop);
      const m = /^(-?[0-9.]+)px$/.exec(value.trim());
      if (!m) continue;
      changed.push([style, prop, value, priority]);
      style.setProperty(prop, parseFloat(m[1]) * factor + 'px', priority);
    }
  };
  const scaleRules = (rules) => {
    for (const rule of Array.from(rules)) {
      if (rule.cssRules) scaleRules(rule.cssRules);
      if (rule.style && !scaled.has(rule)) {
        scaled.add(rule);
        scaleStyle(rule.style);
      }
    }
  };
  const scaleSheets = () => {
    for (const sheet of Array.from(document.styleSheets)) {
      try { scaleRules(sheet.cssRules); } catch (e) {}
    }
  };
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    const at = insertRule.call(this, rule, index);
    const added = this.cssRules[at];
    if (added) scaleRules([added]);
    return at;
  };
  const lastSet = new WeakMap();
  const scaleInline = () => {
    for (const el of document.querySelectorAll('[style]')) {
      const text = el.getAttribute('style');
      if (lastSet.get(el) === text || !/font-size|line-height/.test(text)) continue;
      scaleStyle(el.style);
      lastSet.set(el, el.getAttribute('style'));
    }
  };
  const rootSize = document.documentElement.style.fontSize;
  document.documentElement.style.fontSize = factor * 100 + '%';
  scaleSheets();
  scaleInline();
  const observer = new MutationObserver(() => { scaleSheets(); scaleInline(); });
  observer.observe(document, {
    subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'],
  });
  window.__unscaleText = () => {
    observer.disconnect();
    CSSStyleSheet.prototype.insertRule = insertRule;
    for (const [style, prop, value, priority] of changed.reverse()) style.setProperty(prop, value, priority);
    document.documentElement.style.fontSize = rootSize;
    delete window.__unscaleText;
  };
})`;

/**
 * Marks the buttons a user can press now (on screen or reachable by scrolling, and not under
 * anything), or, once marked, names those of them that can no longer be pressed.
 */
const REACHABLE_BUTTONS = `((mode) => {
  const name = (b) => (b.getAttribute('aria-label') || b.textContent || '').trim().slice(0, 40);
  const pressable = (b) => {
    const style = getComputedStyle(b);
    if (style.visibility === 'hidden' || style.display === 'none') return false;
    b.scrollIntoView({ block: 'center', inline: 'center' });
    const r = b.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    if (x < r.left || x > r.right || y < r.top || y > r.bottom) return false;
    const hit = document.elementFromPoint(x, y);
    return !!hit && (b === hit || b.contains(hit));
  };
  const buttons = Array.from(document.querySelectorAll('[role="button"]'));
  if (mode === 'mark') {
    window.__pressable = buttons.filter(pressable);
    return window.__pressable.map(name);
  }
  return (window.__pressable || []).filter((b) => !b.isConnected || !pressable(b)).map(name);
})`;

/** What in the header is cut off, spills out of it or out of the window. */
const HEADER_PROBLEMS = `(() => {
  const header = document.querySelector('[data-testid="screen-header"]');
  if (!header) return [];
  const h = header.getBoundingClientRect();
  const out = [];
  for (const el of header.querySelectorAll('*')) {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    const own = Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent.trim());
    if (!own && el.tagName !== 'IMG' && el.getAttribute('role') !== 'button') continue;
    const what = (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 40);
    if (r.left < h.left - 1 || r.right > h.right + 1 || r.top < h.top - 1 || r.bottom > h.bottom + 1)
      out.push('"' + what + '" reaches outside the header');
    else if (r.left < -1 || r.right > innerWidth + 1) out.push('"' + what + '" reaches outside the window');
    if (own && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1))
      out.push('"' + what + '" is cut off');
  }
  return out;
})()`;

/** Two frames for the layout to follow new text sizes. */
async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

async function checkLargeText(page: Page, where: string, found: string[]): Promise<number> {
  const marked = await page.evaluate<string[]>(`${REACHABLE_BUTTONS}('mark')`);
  // The header's own design (its logo stands taller than the bar) is not a fault of large text.
  const atNormalSize = new Set(await page.evaluate<string[]>(HEADER_PROBLEMS));
  await page.evaluate(`${SCALE_TEXT}(${FACTOR})`);
  await nextFrames(page);
  const lost = await page.evaluate<string[]>(`${REACHABLE_BUTTONS}('check')`);
  const header = (await page.evaluate<string[]>(HEADER_PROBLEMS)).filter(
    (p) => !atNormalSize.has(p),
  );
  for (const b of lost) found.push(`${where}: the button "${b}" cannot be pressed at large text`);
  for (const h of header) found.push(`${where}: in the header, ${h}`);
  console.log(
    `large text: ${where}: ${marked.length} buttons, ${lost.length} lost, ${header.length} header faults`,
  );
  return marked.length;
}

/** Each stop is opened at normal size and then checked; the text goes back to normal after. */
async function largeTextTour(app: AppDriver, stops: Stop[]): Promise<string[]> {
  const found: string[] = [];
  let buttons = 0;
  await tour(app, stops, async (where) => {
    buttons += await checkLargeText(app.page, where, found);
    // The next stop starts at normal size again.
    await app.page.evaluate('window.__unscaleText && window.__unscaleText()');
    await nextFrames(app.page);
  });
  assert.ok(buttons > stops.length, 'The tour found hardly any buttons to check.');
  return found;
}

journey('large text: a visitor can read the header and press every button', async ({ app }) => {
  const stops = visitorStops();
  const found = await largeTextTour(app, stops);
  assert.deepEqual(found, [], found.join('\n'));
});

// Two journeys, each signed in with an account of its own, so that each stays within its time.
const LISTINGS_END = 8;

journey(
  'large text: a signed-in customer can read the header and press every button of the listings',
  async ({ app, system }) => {
    const found = await largeTextTour(app, customerStops(system).slice(0, LISTINGS_END));
    assert.deepEqual(found, [], found.join('\n'));
  },
);

journey(
  'large text: a signed-in customer can read the header and press every button of the products and wishlist',
  async ({ app, system }) => {
    const [signIn, ...rest] = customerStops(system);
    const found = await largeTextTour(app, [signIn!, ...rest.slice(LISTINGS_END - 1)]);
    assert.deepEqual(found, [], found.join('\n'));
  },
);
