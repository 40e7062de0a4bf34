// The web's own product card, drawn from the browser's elements: what it does when pressed, its
// heart, and its picture's spinner and fallback. Runs under the web project only.
import { act, fireEvent, render } from '@testing-library/react';
import { observable } from 'mobx';

import type { ProductRecord } from '../../data/records';
import { product } from '../../testing/listingFixtures';
import { isWeb } from '../../testing/view';
import { cardRow, type CardHost } from './card';
import { ProductCard } from './ProductCard.web';

/**
 * Other projects report the suite as skipped, since it needs the browser's elements.
 */
const webOnly = isWeb ? describe : describe.skip;

/**
 * Draws one card for product 7 with a logging host. The record is observable, so a press on the
 * heart redraws the card. The buttons are told apart by document order, the opening one first and
 * the heart second, so a button added before them would shift both names.
 */
function drawnCard(over: Partial<ProductRecord> = {}) {
  const item = observable(product(7, over) as ProductRecord);
  const calls: string[] = [];
  const host: CardHost = {
    addtoCart: (p) => calls.push(`add ${p.Id}`),
    removetoCart: (p) => calls.push(`remove ${p.Id}`),
    handlecartitemlength: () => calls.push('count'),
    showDetails: (id) => calls.push(`details ${id}`),
    cardRow: (p) => cardRow(p, 'https://media.test'),
  };
  const view = render(<ProductCard item={item} host={host} width={195} />);
  const card = view.container.querySelector('[data-testid="product-card"]') as HTMLElement;
  const [open, heart] = Array.from(card.querySelectorAll('button'));
  return { item, calls, card, open: open!, heart: heart! };
}

webOnly('the web product card', () => {
  it('reads as the phones do: one button with the texts, the heart a labelled button beside it', () => {
    const { card, open, heart } = drawnCard({ Price: 99.5 });
    // The three texts run together because textContent puts nothing between elements; the price of
    // 99.5 is rounded to 100.
    expect(open.textContent).toBe('SKU7RING$ 100');
    // A button inside another is invalid HTML, and a click on the heart would then bubble up and
    // open the product as well.
    expect(open.contains(heart)).toBe(false);
    expect(heart.getAttribute('aria-label')).toBe('Add to wishlist');
    expect(card.querySelector('[data-testid="product-name"]')?.textContent).toBe('RING');
    expect(card.querySelector('[data-testid="product-price"]')?.textContent).toBe('$ 100');
  });

  it('opens the product; the heart turns by the state drawn, without opening it', () => {
    const { item, calls, open, heart } = drawnCard();
    // The filled heart is drawn by the wished class, the outlined one without it.
    const filled = () => heart.classList.contains('pc-wished');
    expect(filled()).toBe(false);
    fireEvent.click(heart);
    expect(item.IsInWishlist).toBe(1);
    expect(heart.getAttribute('aria-label')).toBe('Remove from wishlist');
    expect(filled()).toBe(true);
    fireEvent.click(heart);
    expect(heart.getAttribute('aria-label')).toBe('Add to wishlist');
    expect(filled()).toBe(false);
    // No details line yet: neither press on the heart reached the opening button.
    expect(calls).toEqual(['add 7', 'remove 7']);
    fireEvent.click(open);
    expect(calls).toEqual(['add 7', 'remove 7', 'details 7']);
  });

  it('the spinner goes when the picture comes; a failed picture gives way to our own, for good', () => {
    const loaded = drawnCard();
    const picture = () => loaded.card.querySelector('img[src*="/Uploads/"]') as HTMLImageElement;
    const spinner = loaded.card.querySelector('[aria-hidden="true"]') as HTMLElement;
    expect(picture().getAttribute('src')).toContain('SKU7');
    // An empty inline display means the spinner is not hidden; loading sets it to none but leaves
    // the element in place, which is why the same reference can be checked again.
    expect(spinner.style.display).toBe('');
    fireEvent.load(picture());
    expect(spinner.style.display).toBe('none');

    const failed = drawnCard();
    const pictures = () => Array.from(failed.open.querySelectorAll('img'));
    // One image before the error and one after, the latter no longer from /Uploads/, shows that
    // the fallback takes the picture's place instead of joining it.
    expect(pictures()).toHaveLength(1);
    act(() => {
      fireEvent.error(pictures()[0]!);
    });
    // The server's picture is not asked again, and no spinner is left turning.
    expect(failed.open.querySelector('img[src*="/Uploads/"]')).toBeNull();
    // Unlike after a load, the spinner is gone from the document here, not just hidden.
    expect(failed.open.querySelector('[aria-hidden="true"]')).toBeNull();
    expect(pictures()).toHaveLength(1);
    // The texts survive the failed picture; the price is the fixture's own for product 7, as none
    // was passed.
    expect(failed.open.textContent).toBe('SKU7RING$ 107');
  });
});
