/*
 * Checks the navigation reducer: from a state, an action and a key maker it must give the next
 * state and tell which nodes were created, discarded, refocused or given other params. Most rules
 * sit in a table, where play reaches a starting state through real steps, one more action is
 * reduced, and the outcome is compared as route names and a one-line sketch before
 * expectConsistent checks what holds for every step. The tests after the table compare whole
 * states with exact keys, which works because keys are numbered in order of issue. The last ones
 * check that the listed screens can be reached from both trees and that action creators leave
 * absent fields out.
 */
import {
  type DrawerNode,
  type Mounted,
  type NavAction,
  type NavState,
  type NavStep,
  type Params,
  type ScreenNode,
  type ScreenRoute,
  NavActions as A,
  drawerOf,
  focusedScreen,
  initialState,
  isLive,
  liveNodes,
  reduce,
} from './engine';
import { STACKED_ROUTES } from './routes';

// Counts the keys it hands out, so a test can tell which keys a step issued.
function keyMaker() {
  // The caller gets this same array and sees it grow, so a test can note its length before a step
  // and slice from there afterwards to have that step's keys alone.
  const issued: string[] = [];
  const make = () => {
    // Numbers start at 1 and follow the order of issue, which makes keys predictable: a fresh
    // start gives k1 to the tree, k2 to the drawer and k3 to Home.
    const key = `k${issued.length + 1}`;
    issued.push(key);
    return key;
  };
  return { make, issued };
}

const nav = A.navigate;
/**
 * One action object is shared by many rows, which works as long as the reducer leaves the actions
 * it is given unchanged.
 */
const open = A.openDrawer();
/**
 * Jest compares functions by identity, so separate function values let a row tell which call-back
 * a merge kept and which it replaced.
 */
const onLeave = () => undefined;
const onLeaveToo = () => undefined;
const onCart = () => undefined;

/** One line per tree: the shown entry's stack, then the screens stacked over the drawer. */
function sketch(state: NavState): string {
  // Only the shown entry is written out, so a sketch says nothing of the stacks that hidden
  // entries keep; expectConsistent and the whole-state tests look at those.
  const drawer = (d: DrawerNode) =>
    `${d.entry}: ${d.stacks[d.entry].map((n) => n.route).join(' > ')}${d.panelOpen ? ' (panel)' : ''}`;
  const root = state.root;
  // The trees differ in shape. LoggedIn holds a stack with the drawer at the bottom and screens
  // above it, hence the cast; LoggedOut holds a single child, which is either the drawer or an
  // account screen.
  const parts =
    root.tree === 'LoggedIn'
      ? [drawer(root.stack[0]), ...root.stack.slice(1).map((n) => (n as ScreenNode).route)]
      : [root.child.kind === 'drawer' ? drawer(root.child) : root.child.route];
  // Details over Home gives "LoggedIn | NavScreen1: Dashboard_Page | Details_Screen". The sign >
  // parts screens inside an entry, while | parts those stacked over the drawer, so the two kinds
  // of stacking cannot be mixed up.
  return [root.tree, ...parts].join(' | ');
}

/**
 * Order is kept, so the rows also fix the order of the notices: a drawer is created before its
 * screens and discarded after them.
 */
const names = (nodes: Mounted[]) => nodes.map((n) => (n.kind === 'drawer' ? 'drawer' : n.route));

// A set-up step: an action, an action built from the moment's state and the marked key, or a
// mark that remembers the focused screen's or the drawer's key (to act later as a source that
// may be gone).
type Mark = 'mark' | 'mark drawer';
type Act = NavAction | ((now: { state: NavState; marked: string }) => NavAction);
type Given = Act | Mark;

/**
 * The function form is called just before its step, because a key issued during the row's own
 * set-up cannot be written into the table beforehand.
 */
function resolve(given: Act, state: NavState, marked: string): NavAction {
  return typeof given === 'function' ? given({ state, marked }) : given;
}

/**
 * Returns the key maker along with the state reached, because the step under test must go on with
 * the same one: a new maker would begin again at k1 and repeat keys that are still mounted.
 */
function play(loggedIn: boolean, given: readonly Given[]) {
  const keys = keyMaker();
  // The set-up begins at a real start and goes on through real steps, so a row cannot begin from a
  // tree that the engine itself would not build.
  let state = initialState(loggedIn, keys.make).state;
  let marked = '';
  for (const g of given) {
    if (g === 'mark' || g === 'mark drawer') {
      // One key is remembered, so a later mark replaces an earlier one. A mark changes no state
      // and issues no key, which is why it skips the reducer.
      marked = (g === 'mark' ? focusedScreen(state) : drawerOf(state))?.key ?? '';
      continue;
    }
    // An action is resolved inside the loop, against the state left by the step before it;
    // resolved ahead of the loop, it would see the start's keys instead.
    const step = reduce(state, resolve(g, state, marked), keys.make);
    // A set-up step that does nothing means the table row no longer sets up what it says.
    expect(step.handled).toBe(true);
    state = step.state;
  }
  return { state, marked, keys };
}

/** What must hold after any step, whatever the action. */
function expectConsistent(prev: NavState, step: NavStep, issuedByStep: readonly string[]) {
  // An ignored step must hand back the very same state object, not an equal copy, and report no
  // nodes. The exit flag is not looked at here, since going back on Home is unhandled and still
  // asks to leave the app.
  if (!step.handled) {
    expect(step.state).toBe(prev);
    expect([step.created, step.discarded, step.refocused, step.paramsChanged]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    return;
  }
  // A handled step must give another object even when only the panel's flag has changed, so
  // comparing references is enough to notice a change.
  expect(step.state).not.toBe(prev);
  // Nodes are followed by key and not by value, because a screen that was given other params is
  // still the same mounted screen.
  const before = liveNodes(prev).map((n) => n.key);
  const after = liveNodes(step.state).map((n) => n.key);
  // A set drops repeats, so equal sizes mean that no two mounted nodes share a key.
  expect(new Set(after).size).toBe(after.length);
  expect(after).not.toContain('');
  // Mounted means freshly keyed, even for a screen re-created from an entry's saved stack.
  for (const n of step.created) expect(issuedByStep).toContain(n.key);
  // A node reported as discarded must really be gone: a key that is both discarded and live would
  // have a mounted screen torn down.
  for (const n of step.discarded) expect(after).not.toContain(n.key);
  // What was live and is not reported as discarded must still be live, and together with the
  // created nodes it must make up the whole live set. Going from Home (k3) to New arrivals (k4)
  // under drawer k2, k2 is kept and k4 is added, so exactly k2 and k4 must be live. A node missing
  // from either list breaks the equality.
  const kept = before.filter((k) => !step.discarded.some((n) => n.key === k));
  expect(new Set(after)).toEqual(new Set([...kept, ...step.created.map((n) => n.key)]));
  // Both notices are for screens mounted before the step and still mounted after it. A screen made
  // by the step itself is reported as created only, even when params were merged into it.
  for (const n of [...step.refocused, ...step.paramsChanged]) {
    expect(before).toContain(n.key);
    expect(after).toContain(n.key);
  }
  // Entries that are not shown hold no live keys.
  const drawer = drawerOf(step.state);
  // There is no drawer while Login, Signup or Forgot is shown, and then there are no hidden
  // entries to check.
  if (drawer) {
    // The drawer holds a pile for the shown entry and for the hidden ones alike. A key left in a
    // hidden pile would let a screen that was discarded pass for a mounted one.
    const hidden = Object.entries(drawer.stacks).filter(([entry]) => entry !== drawer.entry);
    for (const [, pile] of hidden) for (const n of pile) expect(n.key).toBe('');
  }
}

/**
 * A row names only what it expects to happen: a list left out means an empty one, and exitApp or
 * ignored left out means false. The expected handled flag is the opposite of ignored.
 */
type Case = {
  name: string;
  loggedIn: boolean;
  given?: Given[];
  act: Act;
  shows?: string; // defaults to unchanged
  created?: string[];
  discarded?: string[];
  /**
   * For screens that stayed mounted underneath and are uncovered again. A screen that comes back
   * from an entry's saved stack has a new key and is listed under created instead.
   */
  refocused?: string[];
  paramsChanged?: string[];
  /**
   * Compared only where a row gives it, so a row without it makes no claim about params.
   */
  params?: Params; // the focused screen's params after the step
  /**
   * Goes together with ignored in the rows that use it: the engine changes nothing and leaves the
   * exit to its caller.
   */
  exitApp?: boolean;
  ignored?: boolean;
};

/**
 * Rows extend these two strings, with > for a screen inside Home's entry and with | for one
 * stacked over the drawer.
 */
const HOME_IN = 'LoggedIn | NavScreen1: Dashboard_Page';
const HOME_OUT = 'LoggedOut | NavScreen1: Dashboard_Page';

/**
 * Each row has its own start and key maker, so rows can be added, moved or removed freely. They
 * pin down that leaving a tree discards all of it, from the top screen down to the drawer; that
 * switching entries discards the shown screens but saves their routes and params; and that params
 * given to a mounted screen are merged over the old ones. For example, Login shown with a: 1 and
 * then given b: 2 holds both, and no screen is created.
 */
const cases: Case[] = [
  // Moving between the trees
  {
    name: 'signing in: NavScreen1 from Login shows a fresh drawer at Home',
    loggedIn: false,
    given: [nav('Login')],
    act: nav('NavScreen1'),
    shows: HOME_OUT,
    created: ['drawer', 'Dashboard_Page'],
    discarded: ['Login'],
  },
  ...STACKED_ROUTES.map((route): Case => ({
    name: `${route} from the signed-out Home moves to LoggedIn, over a fresh drawer at Home`,
    loggedIn: false,
    act: nav(route, { probe: 1 }),
    shows: `${HOME_IN} | ${route}`,
    created: ['drawer', 'Dashboard_Page', route],
    discarded: ['Dashboard_Page', 'drawer'],
    params: { probe: 1 },
  })),
  {
    name: 'a visitor on another entry reaching the wishlist lands over Home, not that entry',
    loggedIn: false,
    given: [nav('NavScreen2')],
    act: nav('Wishlist_screen', { HandleRefreshData: onLeave }),
    shows: `${HOME_IN} | Wishlist_screen`,
    created: ['drawer', 'Dashboard_Page', 'Wishlist_screen'],
    discarded: ['NewArrivals_Page', 'drawer'],
    params: { HandleRefreshData: onLeave },
  },
  {
    name: 'Login from a prompt on a stacked Wishlist mounts only Login in LoggedOut',
    loggedIn: true,
    given: [nav('Wishlist_screen')],
    act: nav('Login'),
    shows: 'LoggedOut | Login',
    created: ['Login'],
    discarded: ['Wishlist_screen', 'Dashboard_Page', 'drawer'],
  },
  {
    name: 'Signup after a password change on Account',
    loggedIn: true,
    given: [nav('NavScreen7')],
    act: nav('Signup'),
    shows: 'LoggedOut | Signup',
    created: ['Signup'],
    discarded: ['Myprofile_screen', 'drawer'],
  },
  {
    name: "signing in from New arrivals' prompt ends on Home",
    loggedIn: true,
    given: [nav('NavScreen2'), nav('Login')],
    act: nav('NavScreen1'),
    shows: HOME_OUT,
    created: ['drawer', 'Dashboard_Page'],
    discarded: ['Login'],
  },
  {
    name: 'an entry route from Login mounts that entry only, never Home',
    loggedIn: false,
    given: [nav('Login')],
    act: nav('Collection_Page', { CollectionType: 'Rings' }),
    shows: 'LoggedOut | NavScreen6: Collection_Page',
    created: ['drawer', 'Collection_Page'],
    discarded: ['Login'],
    params: { CollectionType: 'Rings' },
  },
  {
    name: 'naming the other tree starts it afresh',
    loggedIn: true,
    given: [nav('NavScreen3')],
    act: nav('LoggedOut'),
    shows: HOME_OUT,
    created: ['drawer', 'Dashboard_Page'],
    discarded: ['Exhibitons_Page', 'drawer'],
  },
  {
    name: 'naming the shown tree does nothing',
    loggedIn: true,
    act: nav('LoggedIn'),
    ignored: true,
  },

  // The signed-out switch
  {
    name: 'Login from the signed-out Home takes the drawer and its menu away',
    loggedIn: false,
    act: nav('Login'),
    shows: 'LoggedOut | Login',
    created: ['Login'],
    discarded: ['Dashboard_Page', 'drawer'],
  },
  {
    name: 'Forgot from Login replaces it',
    loggedIn: false,
    given: [nav('Login')],
    act: nav('Forgot'),
    shows: 'LoggedOut | Forgot',
    created: ['Forgot'],
    discarded: ['Login'],
  },
  {
    name: 'Dashboard from Signup brings back a fresh drawer',
    loggedIn: false,
    given: [nav('Signup')],
    act: nav('Dashboard'),
    shows: HOME_OUT,
    created: ['drawer', 'Dashboard_Page'],
    discarded: ['Signup'],
  },
  {
    name: 'params given to the shown Login are merged',
    loggedIn: false,
    given: [nav('Login', { a: 1 })],
    act: nav('Login', { b: 2 }),
    shows: 'LoggedOut | Login',
    paramsChanged: ['Login'],
    params: { a: 1, b: 2 },
  },

  // Drawer entries
  {
    name: 'another entry discards the shown screens',
    loggedIn: true,
    act: nav('NavScreen2'),
    shows: 'LoggedIn | NavScreen2: NewArrivals_Page',
    created: ['NewArrivals_Page'],
    discarded: ['Dashboard_Page'],
  },
  {
    name: 'coming back to an entry re-creates its whole saved stack',
    loggedIn: true,
    given: [nav('Latest_collection_Screen', { AllCollection: ['a'] }), nav('NavScreen4')],
    act: nav('NavScreen1'),
    shows: `${HOME_IN} > Latest_collection_Screen`,
    created: ['Dashboard_Page', 'Latest_collection_Screen'],
    discarded: ['Contact_Page'],
    params: { AllCollection: ['a'] },
  },
  {
    name: 'a route of a hidden entry re-creates it with the params merged, reported as created only',
    loggedIn: true,
    given: [
      nav('Latest_collection_Screen', { AllCollection: ['a'], Wishlistlength: [] }),
      nav('NavScreen4'),
    ],
    act: nav('Latest_collection_Screen', { Wishlistlength: [1] }),
    shows: `${HOME_IN} > Latest_collection_Screen`,
    created: ['Dashboard_Page', 'Latest_collection_Screen'],
    discarded: ['Contact_Page'],
    params: { AllCollection: ['a'], Wishlistlength: [1] },
  },
  {
    name: 'Collection_Page from Home shows the Collection entry and discards Home',
    loggedIn: true,
    act: nav('Collection_Page', { CollectionType: 'Rings' }),
    shows: 'LoggedIn | NavScreen6: Collection_Page',
    created: ['Collection_Page'],
    discarded: ['Dashboard_Page'],
    params: { CollectionType: 'Rings' },
  },
  {
    name: 'back from the Collection listing shows Home created afresh',
    loggedIn: true,
    given: [nav('Collection_Page', { CollectionType: 'Rings' })],
    act: A.back(),
    shows: HOME_IN,
    created: ['Dashboard_Page'],
    discarded: ['Collection_Page'],
  },
  {
    name: 'the shown entry with the panel open only shuts the panel',
    loggedIn: true,
    given: [nav('Latest_collection_Screen'), open],
    act: nav('NavScreen1'),
    shows: `${HOME_IN} > Latest_collection_Screen`,
  },
  {
    name: 'the shown entry with the panel shut does nothing',
    loggedIn: true,
    given: [nav('Latest_collection_Screen')],
    act: nav('NavScreen1'),
    ignored: true,
  },
  {
    name: 'choosing another entry shuts the panel',
    loggedIn: true,
    given: [open],
    act: nav('NavScreen5'),
    shows: 'LoggedIn | NavScreen5: About_Page',
    created: ['About_Page'],
    discarded: ['Dashboard_Page'],
  },
  {
    name: "Dashboard from the drawer's own screen does nothing",
    loggedIn: false,
    act: nav('Dashboard'),
    ignored: true,
  },

  // The side menu: sign-out and the collection choice (NavScreen1, then Collection_Page)
  {
    name: 'sign-out from Account: NavScreen1 from the menu shows Home afresh',
    loggedIn: true,
    given: [nav('NavScreen7'), open],
    // The menu belongs to the drawer, so its actions carry the drawer's key as their source, read
    // here from the state of the moment. The drawer stays mounted when entries change, so the key
    // is still live and the step is accepted.
    act: ({ state }) => nav('NavScreen1', undefined, drawerOf(state)?.key),
    shows: HOME_IN,
    created: ['Dashboard_Page'],
    discarded: ['Myprofile_screen'],
  },
  {
    name: 'collection chosen over Home',
    loggedIn: true,
    given: [open, nav('NavScreen1')],
    act: nav('Collection_Page', { CollectionType: 'Rings' }),
    shows: 'LoggedIn | NavScreen6: Collection_Page',
    created: ['Collection_Page'],
    discarded: ['Dashboard_Page'],
    params: { CollectionType: 'Rings' },
  },
  {
    name: 'collection chosen over a shown Collection listing: a fresh listing',
    loggedIn: true,
    given: [nav('Collection_Page', { CollectionType: 'Rings' }), open, nav('NavScreen1')],
    act: nav('Collection_Page', { CollectionType: 'Bangles' }),
    shows: 'LoggedIn | NavScreen6: Collection_Page',
    created: ['Collection_Page'],
    discarded: ['Dashboard_Page'],
    params: { CollectionType: 'Bangles' },
  },

  // Screens stacked over the drawer
  {
    name: 'Pdf_screen_page to Wishlist_screen without params returns to it, call-back kept',
    loggedIn: true,
    given: [
      nav('Wishlist_screen', { HandleRefreshData: onLeave }),
      nav('Pdf_screen_page', { myhtmlpage: '<p>list</p>' }),
    ],
    act: nav('Wishlist_screen'),
    shows: `${HOME_IN} | Wishlist_screen`,
    discarded: ['Pdf_screen_page'],
    refocused: ['Wishlist_screen'],
    params: { HandleRefreshData: onLeave },
  },
  {
    name: 'returning to a screen below with params merges them into it',
    loggedIn: true,
    given: [nav('Wishlist_screen', { HandleRefreshData: onLeave, x: 1 }), nav('Pdf_screen_page')],
    act: nav('Wishlist_screen', { HandleRefreshData: onLeaveToo }),
    shows: `${HOME_IN} | Wishlist_screen`,
    discarded: ['Pdf_screen_page'],
    refocused: ['Wishlist_screen'],
    paramsChanged: ['Wishlist_screen'],
    params: { HandleRefreshData: onLeaveToo, x: 1 },
  },
  {
    name: 'a stacked route already on the pile returns to the lowest one',
    loggedIn: true,
    given: [nav('Search_screen'), nav('Details_Screen'), nav('Wishlist_screen')],
    act: nav('Search_screen'),
    shows: `${HOME_IN} | Search_screen`,
    discarded: ['Wishlist_screen', 'Details_Screen'],
    refocused: ['Search_screen'],
  },
  {
    name: "back from a stacked screen refocuses the drawer's shown screen",
    loggedIn: true,
    given: [nav('Latest_collection_Screen'), nav('Details_Screen')],
    act: A.back(),
    shows: `${HOME_IN} > Latest_collection_Screen`,
    discarded: ['Details_Screen'],
    refocused: ['Latest_collection_Screen'],
  },
  {
    name: "back inside an entry's stack refocuses the screen below",
    loggedIn: true,
    given: [nav('Latest_collection_Screen')],
    act: A.back(),
    shows: HOME_IN,
    discarded: ['Latest_collection_Screen'],
    refocused: ['Dashboard_Page'],
  },
  {
    name: 'NavScreen1 from stacked screens closes them and refocuses Home',
    loggedIn: true,
    given: [nav('Search_screen'), nav('Details_Screen')],
    act: nav('NavScreen1'),
    shows: HOME_IN,
    discarded: ['Details_Screen', 'Search_screen'],
    refocused: ['Dashboard_Page'],
  },
  {
    name: "a shown entry's route from a stacked screen also pops inside the entry",
    loggedIn: true,
    given: [nav('Latest_collection_Screen'), nav('Details_Screen')],
    act: nav('Dashboard_Page'),
    shows: HOME_IN,
    discarded: ['Details_Screen', 'Latest_collection_Screen'],
    refocused: ['Dashboard_Page'],
  },
  {
    name: "another entry's route from a stacked screen closes it and switches entries",
    loggedIn: true,
    given: [nav('Details_Screen')],
    act: nav('Collection_Page', { CollectionType: 'Rings' }),
    shows: 'LoggedIn | NavScreen6: Collection_Page',
    created: ['Collection_Page'],
    discarded: ['Details_Screen', 'Dashboard_Page'],
  },
  {
    name: 'Dashboard from stacked screens returns to the drawer',
    loggedIn: true,
    given: [nav('Wishlist_screen'), nav('Pdf_screen_page')],
    act: nav('Dashboard'),
    shows: HOME_IN,
    discarded: ['Pdf_screen_page', 'Wishlist_screen'],
    refocused: ['Dashboard_Page'],
  },
  {
    name: 'a screen pushed over the drawer shuts its panel',
    loggedIn: true,
    given: [open],
    act: nav('Details_Screen', { productid: 3 }),
    shows: `${HOME_IN} | Details_Screen`,
    created: ['Details_Screen'],
  },

  // Params given to a live screen
  {
    name: 'the shown Details given another product merges without re-creation',
    loggedIn: true,
    given: [nav('Details_Screen', { productid: 3, onRefreshCart: onCart })],
    act: nav('Details_Screen', { productid: 9 }),
    shows: `${HOME_IN} | Details_Screen`,
    paramsChanged: ['Details_Screen'],
    params: { productid: 9, onRefreshCart: onCart },
  },
  {
    name: 'the shown Collection listing given another collection directly merges',
    loggedIn: true,
    given: [nav('Collection_Page', { CollectionType: 'Rings' })],
    act: nav('Collection_Page', { CollectionType: 'Bangles' }),
    shows: 'LoggedIn | NavScreen6: Collection_Page',
    paramsChanged: ['Collection_Page'],
    params: { CollectionType: 'Bangles' },
  },
  {
    name: 'params equal to the current ones change nothing',
    loggedIn: true,
    given: [nav('Details_Screen', { productid: 3 })],
    act: nav('Details_Screen', { productid: 3 }),
    ignored: true,
  },

  // Going back
  ...[
    { where: 'the signed-in Home', loggedIn: true, given: [] },
    { where: 'the signed-out Home', loggedIn: false, given: [] },
    { where: 'Login reached from a prompt', loggedIn: true, given: [nav('Login')] },
    { where: 'Signup', loggedIn: false, given: [nav('Signup')] },
    { where: 'Forgot', loggedIn: false, given: [nav('Forgot')] },
    {
      where: 'Home re-created by going back from another entry',
      loggedIn: true,
      given: [nav('NavScreen8'), A.back()],
    },
  ].map(({ where, loggedIn, given }): Case => ({
    name: `back on ${where} leaves the app`,
    loggedIn,
    given,
    act: A.back(),
    exitApp: true,
    ignored: true,
  })),
  {
    name: 'back with the panel open only shuts it, even on Home',
    loggedIn: true,
    given: [open],
    act: A.back(),
    shows: HOME_IN,
  },
  {
    name: 'back at the bottom of another entry shows Home afresh',
    loggedIn: false,
    given: [nav('NavScreen2')],
    act: A.back(),
    shows: HOME_OUT,
    created: ['Dashboard_Page'],
    discarded: ['NewArrivals_Page'],
  },
  {
    name: 'back to NavScreen1 re-creates its saved stack, top screen focused',
    loggedIn: true,
    given: [nav('Latest_collection_Screen'), nav('NavScreen6')],
    act: A.back(),
    shows: `${HOME_IN} > Latest_collection_Screen`,
    created: ['Dashboard_Page', 'Latest_collection_Screen'],
    discarded: ['Collection_Page'],
  },

  // The panel
  {
    name: 'toggle opens the panel, without focus notices',
    loggedIn: true,
    act: A.toggleDrawer(),
    shows: `${HOME_IN} (panel)`,
  },
  {
    name: 'toggle shuts an open panel',
    loggedIn: false,
    given: [A.toggleDrawer()],
    act: A.toggleDrawer(),
    shows: HOME_OUT,
  },
  { name: 'open on an open panel', loggedIn: true, given: [open], act: open, ignored: true },
  { name: 'close on a shut panel', loggedIn: true, act: A.closeDrawer(), ignored: true },
  {
    name: 'toggle while a stacked screen is focused',
    loggedIn: true,
    given: [nav('Details_Screen')],
    act: A.toggleDrawer(),
    ignored: true,
  },
  {
    name: 'toggle on Login',
    loggedIn: false,
    given: [nav('Login')],
    act: A.toggleDrawer(),
    ignored: true,
  },

  // Sources that are gone
  {
    name: 'a second back from a closed Details (double tap) is ignored',
    loggedIn: true,
    given: [nav('Details_Screen'), 'mark', A.back()],
    // The marked key is that of Details, which the first back has closed. Without a source, the
    // second back would act on Home and ask to leave the app; with it, exitApp must stay false.
    act: ({ marked }) => A.back(marked),
    ignored: true,
  },
  {
    name: 'a late navigation from a Home left for another entry is ignored',
    loggedIn: true,
    given: ['mark', nav('NavScreen2')],
    // Home's entry still keeps its saved screen, but the key Home had when it was marked went with
    // the switch to New arrivals. A slow answer arriving in the old Home must not push Details
    // over the entry chosen since.
    act: ({ marked }) => nav('Details_Screen', { productid: 1 }, marked),
    ignored: true,
  },
  {
    name: 'a call-back from the tree that was left is ignored',
    loggedIn: false,
    given: ['mark', nav('Details_Screen')],
    // Moving to LoggedIn mounts another Home with the same route but a new key, k6 in place of k3.
    // The source is matched by key, so the old Home cannot act in the name of the new one.
    act: ({ marked }) => nav('Login', undefined, marked),
    ignored: true,
  },
  {
    name: "the discarded drawer's menu can no longer shut or navigate",
    loggedIn: false,
    given: ['mark drawer', ({ marked }) => nav('Login', undefined, marked)],
    // The source is the drawer itself this time. Its first choice, Login, took the drawer away, so
    // a second choice from the same menu finds its key gone and Login stays shown.
    act: ({ marked }) => nav('NavScreen1', undefined, marked),
    ignored: true,
  },
];

describe('reduce', () => {
  it.each(cases)('$name', (c) => {
    const { state, marked, keys } = play(c.loggedIn, c.given ?? []);
    // Noted after the set-up and before the step. Keys issued earlier must not count as the step's
    // own, or a reused key would pass for a fresh one.
    const issuedBefore = keys.issued.length;
    const step = reduce(state, resolve(c.act, state, marked), keys.make);

    // The fields are compared as one object, so a failing row shows at once everything that
    // differs, not just the first mismatch.
    expect({
      shows: sketch(step.state),
      created: names(step.created),
      discarded: names(step.discarded),
      refocused: names(step.refocused),
      paramsChanged: names(step.paramsChanged),
      exitApp: step.exitApp,
      handled: step.handled,
    }).toEqual({
      shows: c.shows ?? sketch(state),
      created: c.created ?? [],
      discarded: c.discarded ?? [],
      refocused: c.refocused ?? [],
      paramsChanged: c.paramsChanged ?? [],
      exitApp: c.exitApp ?? false,
      handled: !c.ignored,
    });
    // The sketch and the lists hold route names only, so merged params would go unseen without
    // this look at the focused screen.
    if (c.params) expect(focusedScreen(step.state).params).toEqual(c.params);
    // Notices carry the nodes as they now stand, params included.
    for (const n of [...step.created, ...step.refocused, ...step.paramsChanged]) {
      // The whole node is compared. One with the right key but the params from before a merge has
      // no equal among the live nodes, so an outdated copy in a notice fails here.
      expect(liveNodes(step.state)).toContainEqual(n);
    }
    // Runs for ignored rows too, where it checks that nothing moved. If three keys were issued in
    // the set-up and one in the step, the slice is k4 alone.
    expectConsistent(state, step, keys.issued.slice(issuedBefore));
  });
});

/**
 * A screen as a hidden entry stores it: the route and params are kept for re-creation, and the key
 * is blank because nothing is mounted.
 */
const blank = (route: ScreenRoute): ScreenNode => ({ kind: 'screen', key: '', route, params: {} });
/**
 * An entry that has not been opened yet already holds its bottom screen. The tests spread this
 * object and replace the stacks of the entries they have visited, so it must not be changed in
 * place.
 */
const dormantStacks = {
  NavScreen1: [blank('Dashboard_Page')],
  NavScreen2: [blank('NewArrivals_Page')],
  NavScreen3: [blank('Exhibitons_Page')],
  NavScreen4: [blank('Contact_Page')],
  NavScreen5: [blank('About_Page')],
  NavScreen6: [blank('Collection_Page')],
  NavScreen7: [blank('Myprofile_screen')],
  NavScreen8: [blank('Enquiry_Page')],
};

describe('whole states', () => {
  it.each([true, false])('initial state, signed in: %s', (loggedIn) => {
    const step = initialState(loggedIn, keyMaker().make);
    // Keys are issued from the outside inwards: the tree has k1, the drawer k2 and Home k3.
    const home: ScreenNode = { kind: 'screen', key: 'k3', route: 'Dashboard_Page', params: {} };
    const drawer: DrawerNode = {
      kind: 'drawer',
      key: 'k2',
      tree: loggedIn ? 'LoggedIn' : 'LoggedOut',
      entry: 'NavScreen1',
      panelOpen: false,
      stacks: { ...dormantStacks, NavScreen1: [home] },
    };
    // The start has the same form as any later step, with the drawer and Home as created, so a
    // caller can mount the first screens the way it mounts later ones. The tree's own node is not
    // among those reported.
    expect(step).toEqual({
      state: {
        root: loggedIn
          ? { tree: 'LoggedIn', key: 'k1', stack: [drawer] }
          : { tree: 'LoggedOut', key: 'k1', child: drawer },
      },
      created: [drawer, home],
      discarded: [],
      refocused: [],
      paramsChanged: [],
      exitApp: false,
      handled: true,
    });
    expect(focusedScreen(step.state)).toEqual(home);
    expect(drawerOf(step.state)).toEqual(drawer);
  });

  it('a hidden entry keeps its screens and params without keys', () => {
    const keys = keyMaker();
    let state = initialState(true, keys.make).state;
    for (const act of [
      nav('Latest_collection_Screen', { AllCollection: ['x'] }),
      nav('NavScreen6'),
    ]) {
      state = reduce(state, act, keys.make).state;
    }
    // After k1 to k3 of the start, Latest_collection_Screen took k4, so the listing has k5. Home
    // and the screen above it gave up their keys when their entry was hidden.
    const listing: ScreenNode = { kind: 'screen', key: 'k5', route: 'Collection_Page', params: {} };
    // The hidden NavScreen1 must keep both screens in order, and the params of the upper one,
    // since coming back re-creates the stack from this record.
    expect(state).toEqual({
      root: {
        tree: 'LoggedIn',
        key: 'k1',
        stack: [
          {
            kind: 'drawer',
            key: 'k2',
            tree: 'LoggedIn',
            entry: 'NavScreen6',
            panelOpen: false,
            stacks: {
              ...dormantStacks,
              NavScreen1: [
                blank('Dashboard_Page'),
                { ...blank('Latest_collection_Screen'), params: { AllCollection: ['x'] } },
              ],
              NavScreen6: [listing],
            },
          },
        ],
      },
    });
    expect(isLive(state, 'k5')).toBe(true);
    expect(isLive(state, 'k3')).toBe(false); // the Home that was left
    // Every dormant screen carries the blank key, so if it counted as live, a source without a
    // real key would be accepted.
    expect(isLive(state, '')).toBe(false);
  });

  it('LoggedOut to Details mounts a fresh signed-in drawer and Details on top', () => {
    const keys = keyMaker();
    const start = initialState(false, keys.make).state;
    const step = reduce(start, nav('Details_Screen', { productid: 4 }), keys.make);
    // The signed-out start used up k1 to k3. The new tree then takes k4, its drawer k5, Home k6
    // and Details k7, so not even the drawer is carried over from the old tree.
    const home: ScreenNode = { kind: 'screen', key: 'k6', route: 'Dashboard_Page', params: {} };
    const details: ScreenNode = {
      kind: 'screen',
      key: 'k7',
      route: 'Details_Screen',
      params: { productid: 4 },
    };
    const drawer: DrawerNode = {
      kind: 'drawer',
      key: 'k5',
      tree: 'LoggedIn',
      entry: 'NavScreen1',
      panelOpen: false,
      stacks: { ...dormantStacks, NavScreen1: [home] },
    };
    expect(step.state).toEqual({ root: { tree: 'LoggedIn', key: 'k4', stack: [drawer, details] } });
    expect(step.created).toEqual([drawer, home, details]);
    // Discarding runs from the inside out, Home k3 before its drawer k2, the reverse of the order
    // in which the new nodes are reported as created.
    expect(step.discarded.map((n) => n.key)).toEqual(['k3', 'k2']);
    expect(drawerOf(step.state)).toEqual(drawer);
  });

  it('no drawer is mounted while an account screen is shown', () => {
    const keys = keyMaker();
    const step = reduce(initialState(false, keys.make).state, nav('Signup'), keys.make);
    // Signup takes the drawer's place as the tree's only child. The live nodes must be that one
    // screen, for a drawer still counted as mounted would keep its menu able to act.
    expect(drawerOf(step.state)).toBeNull();
    expect(liveNodes(step.state)).toEqual([focusedScreen(step.state)]);
  });
});

/**
 * The type checks that each name is a screen, but not that the list is complete: a new screen is
 * left untested until it is added here.
 */
const ALL_SCREENS: ScreenRoute[] = [
  'Dashboard_Page',
  'Latest_collection_Screen',
  'NewArrivals_Page',
  'Exhibitons_Page',
  'Contact_Page',
  'About_Page',
  'Collection_Page',
  'Myprofile_screen',
  'Enquiry_Page',
  'Login',
  'Signup',
  'Forgot',
  'filter_screen',
  'Wishlist_screen',
  'Details_Screen',
  'Search_screen',
  'Pdf_screen_page',
];

describe('every screen is reachable from either tree', () => {
  // Each route is paired with both sign-in states, so the 17 routes make 34 cases.
  it.each(ALL_SCREENS.flatMap((route) => [true, false].map((loggedIn) => ({ route, loggedIn }))))(
    '$route, signed in: $loggedIn',
    ({ route, loggedIn }) => {
      const keys = keyMaker();
      // The param shows that what is given reaches the screen, whether the step creates it or, as
      // with Dashboard_Page, it is already shown and merely takes the params.
      const step = reduce(initialState(loggedIn, keys.make).state, nav(route, { n: 1 }), keys.make);
      // Only the route and params are matched, because the key depends on how many nodes had to be
      // mounted on the way.
      expect(focusedScreen(step.state)).toMatchObject({ route, params: { n: 1 } });
    },
  );
});

describe('action creators', () => {
  // The rows call the creators with and without their optional arguments. The strict comparison
  // matters: toEqual would let a field set to undefined pass for a missing one.
  it.each([
    [nav('Login'), { type: 'NAVIGATE', route: 'Login' }],
    [
      nav('Login', { a: 1 }, 'k1'),
      { type: 'NAVIGATE', route: 'Login', params: { a: 1 }, source: 'k1' },
    ],
    [A.back(), { type: 'BACK' }],
    [A.closeDrawer('k2'), { type: 'CLOSE_DRAWER', source: 'k2' }],
  ])('%o', (made, expected) => {
    // Absent fields stay absent, so that actions compare whole.
    expect(made).toStrictEqual(expected);
  });
});
