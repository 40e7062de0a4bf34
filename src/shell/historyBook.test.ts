// The web history's bookkeeping on its own: which entries are pushed, replaced or dropped, and
// what the navigator is asked to do, for each navigator step, pop and start.
import type { HistoryEntry } from '../platform/ports';
import {
  advance,
  freshBook,
  type Book,
  type HistoryEvent,
  type HistoryOp,
  type Shown,
  type Turn,
} from './historyBook';
import { NavActions } from './navigation/engine';

/**
 * The tests run no navigator, so these stand for what it shows. The focused letters only need to
 * differ from each other: a changed letter means another screen, the same letter the same screen.
 */
const home: Shown = { address: '/', focused: 'h', panelOpen: false };
/**
 * Differs from home in the panel flag alone, so going from home to this reads as the panel opening
 * and not as a change of screen or address.
 */
const homePanel: Shown = { ...home, panelOpen: true };
const about: Shown = { address: '/about', focused: 'a', panelOpen: false };
const contact: Shown = { address: '/contact', focused: 'c', panelOpen: false };
/**
 * One row keeps the key "r" and swaps the address for /collection/GOLD, which gives a changed
 * address on an unchanged screen: the entry is replaced, not pushed.
 */
const collection: Shown = { address: '/collection/RING', focused: 'r', panelOpen: false };
const product: Shown = { address: '/product/42', focused: 'p', panelOpen: false };

/**
 * An entry as the browser reports it, marked with its place above the app's first entry. A sync
 * writes nothing when both path and place already match, so rows that expect no operation need
 * both right.
 */
const ours = (path: string, i: number): HistoryEntry => ({ path, state: { vivizo: true, i } });
/**
 * Without our mark an entry counts as place 0, so a pop onto it from index 1 leaves the book at
 * index 0.
 */
const notOurs = (path: string): HistoryEntry => ({ path, state: null });
/**
 * Fields a row leaves out take their fresh values. Used as an expected book, at({ index: 1 })
 * therefore also demands that the burst is closed, no pop is waiting to be ignored and no panel
 * entry is noted.
 */
const at = (over: Partial<Book>): Book => ({ ...freshBook, ...over });
/**
 * The place is the index after the push: from index 1 a new screen gives push('/about', 2) and a
 * book at index 2.
 */
const push = (path: string, i: number): HistoryOp => ({
  op: 'push',
  state: { vivizo: true, i },
  path,
});
/**
 * Rewrites the entry shown, so its place equals the book's index and the index does not move.
 */
const replace = (path: string, i: number): HistoryOp => ({
  op: 'replace',
  state: { vivizo: true, i },
  path,
});
/**
 * Moves the browser, which answers with a popstate of its own. That is why the rows expecting a go
 * also expect ignorePops at 1: without it the book would take that pop for the user's back.
 */
const go = (delta: number): HistoryOp => ({ op: 'go', delta });
/**
 * Holds what was shown before the first step of the burst and whether the latest step was a back.
 * The start stays fixed while later steps only change the flag.
 */
const burst = (before: Shown, lastWasBack = false): Book['burst'] => ({ before, lastWasBack });

/**
 * Its target does not matter to the rows, because the screen reached is given by the next event;
 * it only has to be something other than a back.
 */
const navigate = NavActions.navigate('NavScreen5');
const back = NavActions.back();

// A pop's direction comes from comparing places. From index 1 an entry at place 2 is forward and
// opens its address; a lower or equal place is a back, so an unmarked entry popped at index 0 is a
// back too. If the back is then consumed, the browser has already left the entry, so one is pushed
// again, from 1 to 2. If nothing is left to go back to at index 3, go(-3) returns to the first
// entry.
describe('history bookkeeping, one event at a time', () => {
  // Each row is a book, one event and the whole turn expected, and no row builds on another.
  // Several rows pass freshBook itself, so advance must return a new book and not change the one
  // it is given, or later rows would start from a spoiled one.
  it.each<[string, Book, HistoryEvent, Turn]>([
    // A pasted address at start.
    [
      'a start marks the first entry and walks to the pasted product through its listing',
      at({ index: 3, ignorePops: 1, panelEntry: true }),
      { type: 'start', path: '/product/1001', shown: home },
      {
        book: freshBook,
        ops: [replace('/', 0)],
        next: {
          run: 'walk',
          actions: [
            NavActions.navigate('NavScreen2'),
            NavActions.navigate('Details_Screen', { productid: 1001 }),
          ],
        },
      },
    ],
    [
      'a start on Home walks nowhere',
      freshBook,
      { type: 'start', path: '/', shown: home },
      { book: freshBook, ops: [replace('/', 0)], next: { run: 'walk', actions: [] } },
    ],
    [
      'a start on an address that is not the app’s walks nowhere',
      freshBook,
      { type: 'start', path: '/no/such/page', shown: home },
      { book: freshBook, ops: [replace('/', 0)], next: { run: 'walk', actions: [] } },
    ],
    [
      'a walked step that changed the address pushes an entry',
      at({ index: 1 }),
      { type: 'walked', before: about, shown: product },
      { book: at({ index: 2 }), ops: [push('/product/42', 2)], next: null },
    ],
    [
      'a walked step that kept the address pushes nothing',
      at({ index: 1 }),
      { type: 'walked', before: about, shown: { ...about, focused: 'other' } },
      { book: at({ index: 1 }), ops: [], next: null },
    ],

    // Navigator steps gather into a burst that settles once.
    [
      'a first step opens a burst from what was shown before it',
      at({ index: 2 }),
      { type: 'step', before: home, action: navigate },
      { book: at({ index: 2, burst: burst(home) }), ops: [], next: { run: 'settle' } },
    ],
    [
      'a later step in the burst keeps its start and notes whether it went back',
      at({ index: 2, burst: burst(home) }),
      { type: 'step', before: about, action: back },
      { book: at({ index: 2, burst: burst(home, true) }), ops: [], next: null },
    ],
    [
      'a settle with no burst does nothing',
      at({ index: 2 }),
      { type: 'settle', shown: about, entry: ours('/', 2) },
      { book: at({ index: 2 }), ops: [], next: null },
    ],
    [
      'a forward step pushes the new screen’s address',
      at({ index: 1, burst: burst(home) }),
      { type: 'settle', shown: about, entry: ours('/', 1) },
      { book: at({ index: 2 }), ops: [push('/about', 2)], next: null },
    ],
    [
      'the app going back by itself drops the top entry quietly',
      at({ index: 2, burst: burst(about, true) }),
      { type: 'settle', shown: home, entry: ours('/about', 2) },
      { book: at({ index: 1, ignorePops: 1 }), ops: [go(-1)], next: null },
    ],
    [
      'the app going back at the first entry leaves the history alone',
      at({ burst: burst(about, true) }),
      { type: 'settle', shown: home, entry: ours('/about', 0) },
      { book: freshBook, ops: [], next: null },
    ],
    [
      'a screen chosen in the open panel takes over the panel’s entry',
      at({ index: 1, panelEntry: true, burst: burst(homePanel) }),
      { type: 'settle', shown: contact, entry: ours('/', 1) },
      { book: at({ index: 1 }), ops: [replace('/contact', 1)], next: null },
    ],
    [
      'opening the side panel pushes an entry of its own',
      at({ index: 1, burst: burst(home) }),
      { type: 'settle', shown: homePanel, entry: ours('/', 1) },
      { book: at({ index: 2, panelEntry: true }), ops: [push('/', 2)], next: null },
    ],
    [
      'closing the panel drops the entry pushed for it',
      at({ index: 2, panelEntry: true, burst: burst(homePanel) }),
      { type: 'settle', shown: home, entry: ours('/', 2) },
      { book: at({ index: 1, ignorePops: 1 }), ops: [go(-1)], next: null },
    ],
    [
      'closing a panel that has no entry of its own only syncs the address',
      at({ index: 2, burst: burst(homePanel) }),
      { type: 'settle', shown: home, entry: ours('/', 2) },
      { book: at({ index: 2 }), ops: [], next: null },
    ],
    [
      'a step that changed only the address syncs it into the entry shown',
      at({ index: 1, burst: burst(collection) }),
      {
        type: 'settle',
        shown: { ...collection, address: '/collection/GOLD' },
        entry: ours('/collection/RING', 1),
      },
      { book: at({ index: 1 }), ops: [replace('/collection/GOLD', 1)], next: null },
    ],
    [
      'an entry that is not ours is marked when the address is synced',
      at({ index: 1, burst: burst(about) }),
      { type: 'settle', shown: about, entry: notOurs('/about') },
      { book: at({ index: 1 }), ops: [replace('/about', 1)], next: null },
    ],

    // Pops.
    [
      'a pop we caused ourselves is swallowed, and the address synced',
      at({ index: 1, ignorePops: 1 }),
      { type: 'pop', state: { vivizo: true, i: 1 }, shown: about, entry: ours('/contact', 1) },
      { book: at({ index: 1 }), ops: [replace('/about', 1)], next: null },
    ],
    [
      'a back pop feeds the navigator’s back',
      at({ index: 3, panelEntry: true }),
      { type: 'pop', state: { vivizo: true, i: 2 }, shown: product, entry: ours('/contact', 2) },
      { book: at({ index: 2, panelEntry: true }), ops: [], next: { run: 'back' } },
    ],
    [
      'a pop to an entry not ours counts as the app’s first entry',
      at({ index: 1 }),
      { type: 'pop', state: null, shown: about, entry: notOurs('/') },
      { book: freshBook, ops: [], next: { run: 'back' } },
    ],
    [
      'a pop to an entry not ours from the first entry is a back too, not a forward',
      freshBook,
      { type: 'pop', state: null, shown: about, entry: notOurs('/') },
      { book: freshBook, ops: [], next: { run: 'back' } },
    ],
    [
      'a forward pop opens the address landed on',
      at({ index: 1, panelEntry: true }),
      { type: 'pop', state: { vivizo: true, i: 2 }, shown: home, entry: ours('/contact', 2) },
      {
        book: at({ index: 2 }),
        ops: [],
        next: { run: 'open', actions: [NavActions.navigate('NavScreen4')] },
      },
    ],
    [
      'a forward pop onto Home opens Home',
      freshBook,
      { type: 'pop', state: { vivizo: true, i: 1 }, shown: about, entry: ours('/', 1) },
      {
        book: at({ index: 1 }),
        ops: [],
        next: { run: 'open', actions: [NavActions.navigate('NavScreen1')] },
      },
    ],
    [
      'the forward pop’s navigations done, the address is synced',
      at({ index: 2 }),
      { type: 'opened', shown: contact, entry: ours('/', 2) },
      { book: at({ index: 2 }), ops: [replace('/contact', 2)], next: null },
    ],
    [
      'a back the navigator made syncs the address under the new screen',
      at({ index: 1, panelEntry: true }),
      { type: 'backed', outcome: 'navigated', shown: home, entry: ours('/about', 1) },
      { book: at({ index: 1 }), ops: [replace('/', 1)], next: null },
    ],
    [
      'a back something else took puts the entry left back',
      at({ index: 1 }),
      { type: 'backed', outcome: 'consumed', shown: product, entry: ours('/', 1) },
      { book: at({ index: 2 }), ops: [push('/product/42', 2)], next: null },
    ],
    [
      'a taken back keeps the panel’s entry while the panel stays open',
      at({ index: 1, panelEntry: true }),
      { type: 'backed', outcome: 'consumed', shown: homePanel, entry: ours('/', 1) },
      { book: at({ index: 2, panelEntry: true }), ops: [push('/', 2)], next: null },
    ],
    [
      'a taken back with the panel closed has no panel entry',
      at({ index: 1, panelEntry: true }),
      { type: 'backed', outcome: 'consumed', shown: home, entry: ours('/', 1) },
      { book: at({ index: 2 }), ops: [push('/', 2)], next: null },
    ],
    [
      'nothing left to go back to returns to the page’s first entry',
      at({ index: 3 }),
      { type: 'backed', outcome: 'exit', shown: home, entry: ours('/login', 3) },
      { book: at({ ignorePops: 1 }), ops: [go(-3)], next: null },
    ],
    [
      'nothing left to go back to at the first entry leaves the page to the browser',
      freshBook,
      { type: 'backed', outcome: 'exit', shown: home, entry: ours('/', 0) },
      { book: freshBook, ops: [], next: null },
    ],
  ])('%s', (_name, book, event, expected) => {
    // Compares book, operations and next work together, so a surplus history operation fails the
    // row, and so does a turn that leaves next undefined where null is expected.
    expect(advance(book, event)).toEqual(expected);
  });
});

/** Feeds the events in turn from a fresh book, collecting every history operation. */
function run(events: HistoryEvent[]): { book: Book; ops: HistoryOp[] } {
  let book = freshBook;
  const ops: HistoryOp[] = [];
  for (const event of events) {
    const turn = advance(book, event);
    // Carried into the next event, since a settle needs the burst its steps opened and a pop needs
    // the index earlier pushes reached.
    book = turn.book;
    // The turn's next work is dropped here, not run. The caller's list must therefore hold the
    // events that work would bring: a settle after the steps, a backed after each back pop.
    ops.push(...turn.ops);
  }
  return { book, ops };
}

describe('history bookkeeping over a few taps', () => {
  // Opening the panel pushes place 1. Both navigations then fall into one burst that starts at
  // homePanel, and the second step's own before is ignored. At the settle the key has gone from
  // "h" to "r" with the panel open at the start, so the collection takes over place 1 and a single
  // back leads Home.
  it('counts the menu’s collection choice, two navigations in one tap, as one entry', () => {
    const { book, ops } = run([
      { type: 'step', before: home, action: NavActions.toggleDrawer() },
      { type: 'settle', shown: homePanel, entry: ours('/', 0) },
      { type: 'step', before: homePanel, action: NavActions.navigate('NavScreen1') },
      {
        type: 'step',
        before: home,
        action: NavActions.navigate('Collection_Page', { CollectionType: 'RING' }),
      },
      { type: 'settle', shown: collection, entry: ours('/', 1) },
    ]);
    expect(ops).toEqual([push('/', 1), replace('/collection/RING', 1)]);
    // The panel entry flag is down again because place 1 now belongs to the collection; left up, a
    // later panel close could drop the collection's entry.
    expect(book).toEqual(at({ index: 1 }));
  });

  it('retraces two forward steps with two back pops', () => {
    // A pop still shows the old screen, since the navigator has not gone back yet; the backed
    // event after it shows the new one. The places go 0, 1, 2 on the way out and 1, 0 on the way
    // back.
    const { book, ops } = run([
      { type: 'step', before: home, action: navigate },
      { type: 'settle', shown: about, entry: ours('/', 0) },
      { type: 'step', before: about, action: NavActions.navigate('Details_Screen') },
      { type: 'settle', shown: product, entry: ours('/about', 1) },
      { type: 'pop', state: { vivizo: true, i: 1 }, shown: product, entry: ours('/about', 1) },
      { type: 'backed', outcome: 'navigated', shown: about, entry: ours('/about', 1) },
      { type: 'pop', state: { vivizo: true, i: 0 }, shown: about, entry: ours('/', 0) },
      { type: 'backed', outcome: 'navigated', shown: home, entry: ours('/', 0) },
    ]);
    // The two backs add no operation, as each entry landed on already has the path and place of
    // the screen then shown.
    expect(ops).toEqual([push('/about', 1), push('/product/42', 2)]);
    // Back at the start with no pop left to ignore, because the browser made both moves and the
    // book asked for neither.
    expect(book).toEqual(freshBook);
  });
});
