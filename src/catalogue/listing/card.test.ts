/*
 * Checks what a product card does to its record and what it asks of its host, without drawing
 * anything or sending requests. The stub host writes its calls to a log, and the add and remove
 * lines include the wishlist mark at the moment of the call. That lets one comparison prove both
 * the call and that the record had changed before it.
 */
import type { CartReport } from '../../shell/navigation/routes';
import { observable } from 'mobx';

import type { ProductRecord } from '../../data/records';
import { cardOperations, cardRow, heartLabel, type CardHost } from './card';
import { product } from '../../testing/listingFixtures';

function hostLog() {
  const calls: string[] = [];
  const host: CardHost = {
    addtoCart: (item) => calls.push(`add ${item.Id} wished=${item.IsInWishlist}`),
    removetoCart: (item) => calls.push(`remove ${item.Id} wished=${item.IsInWishlist}`),
    handlecartitemlength: () => calls.push('count'),
    showDetails: (id) => calls.push(`details ${id}`),
    cardRow: (item) => cardRow(item, 'http://media.test'),
  };
  return { calls, host };
}

const record = (wished: number) =>
  observable(product(7, { IsInWishlist: wished }) as ProductRecord);

describe('product card', () => {
  it('draws from a row that follows the heart: picture, texts, price and the heart itself', () => {
    // The half shows the rounding: 1234.5 is drawn as 1235, with no thousands separator.
    const item = observable(product(7, { Price: 1234.5 }) as ProductRecord);
    expect(cardRow(item, 'http://media.test')).toEqual({
      sku: 'SKU7',
      name: 'RING',
      price: '$ 1235',
      picture: 'http://media.test/Uploads/Products/SKU7.jpg',
      wished: false,
      heartLabel: 'Add to wishlist',
    });
    // cardRow returns a plain snapshot, so the row has to be built again to see the turned heart.
    cardOperations(item, hostLog().host).toggleHeart();
    expect(cardRow(item, 'http://media.test')).toMatchObject({
      wished: true,
      heartLabel: 'Remove from wishlist',
    });
  });

  // From 0, toggleHeart sets the mark to 1 and then calls addtoCart, which logs wished=1; with
  // those steps swapped the log would read wished=0.
  it.each([
    [0, 1, 'add 7 wished=1', 'Remove from wishlist'],
    [1, 0, 'remove 7 wished=0', 'Add to wishlist'],
  ])('the heart on %i turns to %i before the listing is called', (from, to, call, label) => {
    const { calls, host } = hostLog();
    const item = record(from);
    cardOperations(item, host).toggleHeart();
    expect(item.IsInWishlist).toBe(to);
    expect(calls).toEqual([call]);
    expect(heartLabel(item)).toBe(label);
  });

  // An accepted mark sets the record and asks for the count once; other marks do neither. "YES"
  // starts from 0 so that a comparison ignoring case would show up as 1.
  it.each([
    ['yes', 0, 1, ['count']],
    ['no', 1, 0, ['count']],
    ['', 1, 1, []],
    ['YES', 0, 0, []],
  ])('the details report "%s" turns %i into %i', (mark, from, to, calls) => {
    const log = hostLog();
    const item = record(from);
    // "YES" is no value the details screen sends; the comparison must still be exact.
    cardOperations(item, log.host).onRefreshCart({ upadteCart: mark as CartReport['upadteCart'] });
    expect(item.IsInWishlist).toBe(to);
    expect(log.calls).toEqual(calls);
  });

  it('opens the details of its own product', () => {
    const { calls, host } = hostLog();
    cardOperations(record(0), host).handleDetails();
    expect(calls).toEqual(['details 7']);
  });
});
