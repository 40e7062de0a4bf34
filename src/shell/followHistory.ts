// In the browser the history plays the back key's part and follows the screens: each forward
// step of the navigator becomes an entry, and the browser's back and forward come back as the
// navigator's steps (historyBook.ts keeps the books; this only carries them out).
import type { BrowserHistory } from '../platform/ports';
import { advance, freshBook, shownOf, type HistoryEvent, type NavWork } from './historyBook';
import type { NavAction, NavStep } from './navigation/engine';
import type { NavigatorHost } from './navigatorHost';

export function followHistory(host: NavigatorHost, history: BrowserHistory): () => void {
  let book = freshBook;
  // While the navigator runs on a pop's behalf its steps are the pop's, not new entries.
  let replaying = false;
  let lastState = host.state;
  const shown = () => shownOf(host.state);

  const replay = <T>(run: () => T): T => {
    replaying = true;
    try {
      return run();
    } finally {
      replaying = false;
      lastState = host.state;
    }
  };

  const feed = (event: HistoryEvent): void => {
    const turn = advance(book, event);
    book = turn.book;
    for (const op of turn.ops) {
      if (op.op === 'push') history.push(op.state, op.path);
      else if (op.op === 'replace') history.replace(op.state, op.path);
      else history.go(op.delta);
    }
    if (turn.next) carryOut(turn.next);
  };

  const carryOut = (work: NavWork): void => {
    switch (work.run) {
      case 'walk':
        host.asOne(() => {
          for (const action of work.actions) {
            const before = shown();
            host.dispatch(action);
            feed({ type: 'walked', before, shown: shown() });
          }
        });
        return;
      case 'open':
        replay(() =>
          host.asOne(() => {
            for (const action of work.actions) host.dispatch(action);
          }),
        );
        feed({ type: 'opened', shown: shown(), entry: history.current() });
        return;
      case 'back': {
        const outcome = replay(() => host.handleBack());
        feed({ type: 'backed', outcome, shown: shown(), entry: history.current() });
        return;
      }
      case 'settle':
        queueMicrotask(() => feed({ type: 'settle', shown: shown(), entry: history.current() }));
    }
  };

  feed({ type: 'start', path: history.current().path, shown: shown() });
  lastState = host.state;

  const previous = host.onStep;
  host.onStep = (step: NavStep, action: NavAction) => {
    previous?.(step, action);
    const from = lastState;
    lastState = step.state;
    if (!replaying) feed({ type: 'step', before: shownOf(from), action });
  };
  const unsubscribe = history.subscribe((state) =>
    feed({ type: 'pop', state, shown: shown(), entry: history.current() }),
  );
  return () => {
    unsubscribe();
    host.onStep = previous;
  };
}
