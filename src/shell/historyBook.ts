// On the web the browser's back button is the hardware back key, and the address bar names the
// screen. Every forward step of the navigator pushes a history entry with the screen's address,
// each pop going back feeds the navigator's back action, and one going forward opens the address
// it lands on; after every step the entry's address is set to what is shown, so the browser never
// shows one screen under another's address. A reload or a pasted link opens its address once the
// start gate has chosen the tree.
//
// This is the bookkeeping alone, with neither the browser nor the navigator: an event tells what
// the app shows and which entry the browser shows, and the answer names the history operations
// to make and what the navigator is to do next. The driver (backKey.ts) carries both out and
// reports back with the event the work ends in.
import type { HistoryEntry } from '../platform/ports';
import {
  NavActions,
  drawerOf,
  focusedScreen,
  type NavAction,
  type NavState,
} from './navigation/engine';
import { addressOf, navigationsFor } from './navigation/paths';
import type { BackOutcome } from './navigatorHost';

/** What the bookkeeping needs to know of the navigator's state. */
export type Shown = { address: string; focused: string; panelOpen: boolean };

export function shownOf(state: NavState): Shown {
  return {
    address: addressOf(state),
    focused: focusedScreen(state).key,
    panelOpen: drawerOf(state)?.panelOpen === true,
  };
}

/** Our mark on the entries we own, with their place above the app's first entry. */
type EntryMark = { vivizo: true; i: number };

const mark = (i: number): EntryMark => ({ vivizo: true, i });

/** An entry that is not ours (the page's own first entry, say) counts as the first. */
function placeOf(state: unknown): number {
  const e = state as Partial<EntryMark> | null;
  return e?.vivizo === true && typeof e.i === 'number' ? e.i : 0;
}

export type Book = {
  /** The entry shown, counted from the app's first one. */
  index: number;
  /** Pops we caused ourselves that are still to arrive. */
  ignorePops: number;
  /**
   * Steps taken in one go (the side menu's collection choice is two navigations) count as one:
   * the history follows what the user sees once they are done.
   */
  burst: { before: Shown; lastWasBack: boolean } | null;
  /** The top entry was pushed for opening the side panel. */
  panelEntry: boolean;
};

export const freshBook: Book = { index: 0, ignorePops: 0, burst: null, panelEntry: false };

export type HistoryEvent =
  /** The tree is chosen; `path` is the address the page was opened on. */
  | { type: 'start'; path: string; shown: Shown }
  /** One navigation of the start's walk is done. */
  | { type: 'walked'; before: Shown; shown: Shown }
  /** The navigator took a step that this bookkeeping did not ask for. */
  | { type: 'step'; before: Shown; action: NavAction }
  /** The steps taken in one go are done. */
  | { type: 'settle'; shown: Shown; entry: HistoryEntry }
  /** The browser moved to another entry; `state` is the state of the entry moved to. */
  | { type: 'pop'; state: unknown; shown: Shown; entry: HistoryEntry }
  /** The navigations asked for by a forward pop are done. */
  | { type: 'opened'; shown: Shown; entry: HistoryEntry }
  /** The back action asked for by a back pop is done. */
  | { type: 'backed'; outcome: BackOutcome; shown: Shown; entry: HistoryEntry };

export type HistoryOp =
  | { op: 'push'; state: EntryMark; path: string }
  | { op: 'replace'; state: EntryMark; path: string }
  | { op: 'go'; delta: number };

/** What the navigator is to do next, and the event that reports it done. */
export type NavWork =
  /** Each action in turn, a `walked` after each. */
  | { run: 'walk'; actions: NavAction[] }
  /** All the actions, then `opened`. */
  | { run: 'open'; actions: NavAction[] }
  /** The back key, then `backed`. */
  | { run: 'back' }
  /** Once the steps in hand are done, `settle`. */
  | { run: 'settle' };

export type Turn = { book: Book; ops: HistoryOp[]; next: NavWork | null };

const only = (book: Book, ops: HistoryOp[] = []): Turn => ({ book, ops, next: null });

function push(book: Book, address: string): Turn {
  const index = book.index + 1;
  return only({ ...book, index }, [{ op: 'push', state: mark(index), path: address }]);
}

function sync(book: Book, shown: Shown, entry: HistoryEntry): Turn {
  const stale = entry.path !== shown.address || placeOf(entry.state) !== book.index;
  return only(book, stale ? [{ op: 'replace', state: mark(book.index), path: shown.address }] : []);
}

/** Drops the top entry without the app going back again when its pop arrives. */
function quietBack(book: Book): Turn {
  if (book.index === 0) return only(book);
  return only({ ...book, index: book.index - 1, ignorePops: book.ignorePops + 1 }, [
    { op: 'go', delta: -1 },
  ]);
}

const withPanelEntry = (turn: Turn, panelEntry: boolean): Turn => ({
  ...turn,
  book: { ...turn.book, panelEntry },
});

/** The navigations that open an address from wherever the app stands; Home for "/". */
function stepsTo(address: string): NavAction[] {
  const steps = navigationsFor(address);
  return steps.length > 0 ? steps : [NavActions.navigate('NavScreen1')];
}

function settle(book: Book, shown: Shown, entry: HistoryEntry): Turn {
  if (!book.burst) return only(book);
  const { before, lastWasBack } = book.burst;
  const done = { ...book, burst: null };
  if (shown.focused !== before.focused) {
    let turn: Turn;
    if (lastWasBack) {
      // The app went back by itself (a back arrow): drop the matching entry quietly.
      turn = quietBack(done);
    } else if (!before.panelOpen) {
      turn = push(done, shown.address);
    } else {
      // A screen chosen in the open panel takes over the panel's entry.
      turn = sync(done, shown, entry);
    }
    return withPanelEntry(turn, false);
  }
  if (shown.panelOpen && !before.panelOpen) return withPanelEntry(push(done, shown.address), true);
  if (!shown.panelOpen && before.panelOpen && done.panelEntry) {
    return quietBack({ ...done, panelEntry: false });
  }
  return sync(done, shown, entry);
}

function backed(book: Book, outcome: BackOutcome, shown: Shown, entry: HistoryEntry): Turn {
  const wasPanel = book.panelEntry;
  const done = { ...book, panelEntry: false };
  if (outcome === 'consumed') {
    // Something took the key and the app stays where it was: the entry left comes back.
    return withPanelEntry(push(done, shown.address), wasPanel && shown.panelOpen);
  }
  if (outcome === 'exit' && done.index > 0) {
    // Nothing is left to go back to inside the app: return to the page's first entry, so the
    // next press leaves the app as the back key would on a phone.
    return only({ ...done, index: 0, ignorePops: done.ignorePops + 1 }, [
      { op: 'go', delta: -done.index },
    ]);
  }
  return sync(done, shown, entry);
}

export function advance(book: Book, event: HistoryEvent): Turn {
  switch (event.type) {
    case 'start':
      // A cold start on an address: build the stack a user would have walked, one entry per
      // screen, so the browser's back retraces it.
      return {
        book: freshBook,
        ops: [{ op: 'replace', state: mark(0), path: event.shown.address }],
        next: { run: 'walk', actions: navigationsFor(event.path) },
      };
    case 'walked':
      return event.shown.address !== event.before.address
        ? push(book, event.shown.address)
        : only(book);
    case 'step': {
      const lastWasBack = event.action.type === 'BACK';
      if (book.burst) return only({ ...book, burst: { ...book.burst, lastWasBack } });
      return {
        book: { ...book, burst: { before: event.before, lastWasBack } },
        ops: [],
        next: { run: 'settle' },
      };
    }
    case 'settle':
      return settle(book, event.shown, event.entry);
    case 'pop': {
      if (book.ignorePops > 0) {
        return sync({ ...book, ignorePops: book.ignorePops - 1 }, event.shown, event.entry);
      }
      const place = placeOf(event.state);
      if (place > book.index) {
        // Forward: open the address of the entry the browser moved to.
        return {
          book: { ...book, index: place, panelEntry: false },
          ops: [],
          next: { run: 'open', actions: stepsTo(event.entry.path) },
        };
      }
      return { book: { ...book, index: place }, ops: [], next: { run: 'back' } };
    }
    case 'opened':
      return sync(book, event.shown, event.entry);
    case 'backed':
      return backed(book, event.outcome, event.shown, event.entry);
  }
}
