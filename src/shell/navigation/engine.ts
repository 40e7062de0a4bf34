// The navigation engine: a pure function from a state and an action to the next state, plus what
// the step mounted, unmounted and showed again. The host turns those lists into screen models
// and lifecycle calls; nothing here knows about React.
//
// How a step is built: the reducers below only rearrange nodes. Any node that is to be mounted
// carries the blank key; `settle` then hands out fresh keys in mount order and works out the
// notices by comparing what was live before with what is live after. That way a screen that is
// built and replaced within one step (a tree's Home on the way to another entry) never gets a
// key nor a mention, and every reducer stays a plain rearrangement.
import {
  DRAWER_ENTRIES,
  DRAWER_ROUTE,
  ENTRY_ORDER,
  INITIAL_ENTRY,
  type DrawerEntry,
  type RouteName,
  type ScreenRoute,
  type TreeName,
  drawerHolds,
  entryHolding,
  entryRoutes,
  isDrawerEntry,
  isStackedRoute,
  isSwitchRoute,
  isTreeName,
  otherTree,
  treeHolds,
} from './routes';

export type { RouteName, ScreenRoute } from './routes';

export type Params = Readonly<Record<string, unknown>>;

export type ScreenNode = {
  readonly kind: 'screen';
  readonly key: string;
  readonly route: ScreenRoute;
  readonly params: Params;
};

export type DrawerNode = {
  readonly kind: 'drawer';
  readonly key: string;
  readonly tree: TreeName;
  readonly entry: DrawerEntry;
  readonly panelOpen: boolean;
  /**
   * Every entry's stack. Only the shown entry's nodes are live; the others keep their routes and
   * params with blank keys, and get fresh keys when their entry is shown again. An entry never
   * shown yet holds its first screen, unparametrised.
   */
  readonly stacks: Readonly<Record<DrawerEntry, readonly ScreenNode[]>>;
};

type TreeState =
  | {
      readonly tree: 'LoggedIn';
      readonly key: string;
      readonly stack: readonly [DrawerNode, ...ScreenNode[]];
    }
  | {
      readonly tree: 'LoggedOut';
      readonly key: string;
      /** The drawer, or one of `Login`, `Signup`, `Forgot`. */
      readonly child: DrawerNode | ScreenNode;
    };

export type NavState = { readonly root: TreeState };

export type NavAction =
  | {
      readonly type: 'NAVIGATE';
      readonly route: RouteName;
      readonly params?: Params;
      readonly source?: string;
    }
  | { readonly type: 'BACK'; readonly source?: string }
  | { readonly type: 'TOGGLE_DRAWER'; readonly source?: string }
  | { readonly type: 'OPEN_DRAWER'; readonly source?: string }
  | { readonly type: 'CLOSE_DRAWER'; readonly source?: string };

type ActionOf<T extends NavAction['type']> = Extract<NavAction, { type: T }>;

// Optional fields are left out rather than set to undefined, so actions compare with toEqual.
const withSource = (source: string | undefined) => (source === undefined ? {} : { source });

export const NavActions = {
  navigate: (route: RouteName, params?: Params, source?: string): ActionOf<'NAVIGATE'> => ({
    type: 'NAVIGATE',
    route,
    ...(params === undefined ? {} : { params }),
    ...withSource(source),
  }),
  back: (source?: string): ActionOf<'BACK'> => ({ type: 'BACK', ...withSource(source) }),
  toggleDrawer: (source?: string): ActionOf<'TOGGLE_DRAWER'> => ({
    type: 'TOGGLE_DRAWER',
    ...withSource(source),
  }),
  openDrawer: (source?: string): ActionOf<'OPEN_DRAWER'> => ({
    type: 'OPEN_DRAWER',
    ...withSource(source),
  }),
  closeDrawer: (source?: string): ActionOf<'CLOSE_DRAWER'> => ({
    type: 'CLOSE_DRAWER',
    ...withSource(source),
  }),
} as const satisfies Record<string, (...args: never[]) => NavAction>;

/** Drawers have a lifecycle too: the side menu lives exactly as long as its drawer. */
export type Mounted = ScreenNode | DrawerNode;

export type NavStep = {
  /** The same object as before when nothing happened. */
  state: NavState;
  /** Newly mounted, parents before children, bottom of a stack first. */
  created: Mounted[];
  /** Unmounted, children before parents, top of a stack first. */
  discarded: Mounted[];
  /** Live screens that became the focused screen again. */
  refocused: ScreenNode[];
  /** Live screens whose params changed by a merge; they are not shown for the first time. */
  paramsChanged: ScreenNode[];
  /** BACK where no navigator can go back: the app is to be left. The state is unchanged. */
  exitApp: boolean;
  /** False when the action was ignored (source not live) or changed nothing. */
  handled: boolean;
};

/** The key of a node that is not mounted (yet, or any more). */
const BLANK = '';

// ---------------------------------------------------------------------------------------------
// Queries

function last<T>(items: readonly T[]): T {
  const item = items[items.length - 1];
  if (item === undefined) throw new Error('navigation: empty stack');
  return item;
}

function shownPile(drawer: DrawerNode): readonly ScreenNode[] {
  return drawer.stacks[drawer.entry];
}

/** The screen the user sees. */
export function focusedScreen(state: NavState): ScreenNode {
  const root = state.root;
  const top = root.tree === 'LoggedIn' ? last(root.stack) : root.child;
  return top.kind === 'screen' ? top : last(shownPile(top));
}

/** The mounted drawer, if any (in the signed-in tree it stays mounted under stacked screens). */
export function drawerOf(state: NavState): DrawerNode | null {
  const root = state.root;
  if (root.tree === 'LoggedIn') return root.stack[0];
  return root.child.kind === 'drawer' ? root.child : null;
}

/** The drawer whose screen is focused, if any: the one that panel actions and the choice of an entry apply to. */
function focusedDrawer(root: TreeState): DrawerNode | null {
  if (root.tree === 'LoggedIn') return root.stack.length === 1 ? root.stack[0] : null;
  return root.child.kind === 'drawer' ? root.child : null;
}

/** Every mounted node, parents before children, bottom of a stack first. */
export function liveNodes(state: NavState): Mounted[] {
  const root = state.root;
  const out: Mounted[] = [];
  const addDrawer = (drawer: DrawerNode) => {
    out.push(drawer);
    out.push(...shownPile(drawer));
  };
  if (root.tree === 'LoggedIn') {
    const [drawer, ...above] = root.stack;
    addDrawer(drawer);
    out.push(...above);
  } else if (root.child.kind === 'drawer') {
    addDrawer(root.child);
  } else {
    out.push(root.child);
  }
  return out;
}

export function isLive(state: NavState, key: string): boolean {
  return key !== BLANK && liveNodes(state).some((node) => node.key === key);
}

// ---------------------------------------------------------------------------------------------
// Building blocks. Nodes to be mounted carry the blank key until `settle`.

function newScreen(route: ScreenRoute, params: Params = {}): ScreenNode {
  return { kind: 'screen', key: BLANK, route, params };
}

function freshDrawer(tree: TreeName): DrawerNode {
  const stacks = {} as Record<DrawerEntry, readonly ScreenNode[]>;
  for (const entry of ENTRY_ORDER) stacks[entry] = [newScreen(DRAWER_ENTRIES[entry].routes[0])];
  return { kind: 'drawer', key: BLANK, tree, entry: INITIAL_ENTRY, panelOpen: false, stacks };
}

// Both trees open on their drawer.
function freshTree(tree: TreeName): TreeState {
  const drawer = freshDrawer(tree);
  return tree === 'LoggedIn'
    ? { tree, key: BLANK, stack: [drawer] }
    : { tree, key: BLANK, child: drawer };
}

/** A name given anew replaces the old value; the old object is kept when nothing differs. */
function mergeParams(old: Params, given: Params | undefined): Params {
  if (given === undefined) return old;
  const differs = Object.keys(given).some(
    (name) => !Object.hasOwn(old, name) || !Object.is(old[name], given[name]),
  );
  return differs ? { ...old, ...given } : old;
}

/**
 * One stack's share of a navigation: back to the lowest screen of `route` (those above it go)
 * with the params merged in, or a new screen of `route` on top.
 */
function stackTo(pile: readonly ScreenNode[], route: ScreenRoute, params?: Params) {
  const at = pile.findIndex((node) => node.route === route);
  if (at < 0) return [...pile, newScreen(route, params)];
  const target = pile[at] as ScreenNode;
  const merged = mergeParams(target.params, params);
  if (at === pile.length - 1 && merged === target.params) return pile;
  return [...pile.slice(0, at), merged === target.params ? target : { ...target, params: merged }];
}

function shut(drawer: DrawerNode): DrawerNode {
  return drawer.panelOpen ? { ...drawer, panelOpen: false } : drawer;
}

function dormant(pile: readonly ScreenNode[]): readonly ScreenNode[] {
  return pile.map((node) => (node.key === BLANK ? node : { ...node, key: BLANK }));
}

function withPile(drawer: DrawerNode, pile: readonly ScreenNode[]): DrawerNode {
  if (pile === shownPile(drawer)) return drawer;
  return { ...drawer, stacks: { ...drawer.stacks, [drawer.entry]: pile } };
}

/**
 * Navigating inside a drawer whose screen is focused: first its shown entry's stack, then the
 * drawer's entries. Returns null when the drawer holds no such route.
 */
function drawerNavigate(drawer: DrawerNode, route: RouteName, params?: Params): DrawerNode | null {
  const shown = shownPile(drawer);
  if ((entryRoutes(drawer.entry) as readonly RouteName[]).includes(route)) {
    return withPile(drawer, stackTo(shown, route as ScreenRoute, params));
  }
  const target = isDrawerEntry(route) ? route : entryHolding(route);
  if (target === undefined) return null;
  // The shown entry itself: the menu's choice of where the user already is only shuts the panel.
  if (target === drawer.entry) return shut(drawer);
  const saved = drawer.stacks[target];
  // An entry keeps its stack while hidden; an entry's own route is then resolved inside it.
  const pile = isDrawerEntry(route) ? saved : stackTo(saved, route as ScreenRoute, params);
  return {
    ...drawer,
    entry: target,
    panelOpen: false,
    stacks: { ...drawer.stacks, [drawer.entry]: dormant(shown), [target]: pile },
  };
}

/**
 * Resolving a navigation inside one tree, from its focused screen outwards: the focused screen's
 * stack, then the drawer, then the tree's own navigator. Returns null when the tree holds no such
 * route.
 */
function treeNavigate(root: TreeState, route: RouteName, params?: Params): TreeState | null {
  if (root.tree === 'LoggedIn') {
    const [drawer, ...above] = root.stack;
    if (above.length > 0) {
      if (route === DRAWER_ROUTE) return { ...root, stack: [drawer] };
      if (isStackedRoute(route)) {
        const pile = stackTo(above, route, params);
        return pile === above ? root : { ...root, stack: [drawer, ...pile] };
      }
      // From a screen stacked over the drawer, a drawer entry or an entry's screen is reached by
      // closing the stacked screens first, then choosing in the drawer as from its own screen.
      // Keeping them below a second drawer would leave two side menus and two Homes alive, and
      // going back would walk through screens the user meant to leave.
      if (drawerHolds(route)) {
        return { ...root, stack: [drawerNavigate(drawer, route, params) ?? drawer] };
      }
      return null;
    }
    const inDrawer = drawerNavigate(drawer, route, params);
    if (inDrawer) return inDrawer === drawer ? root : { ...root, stack: [inDrawer] };
    if (route === DRAWER_ROUTE) return root;
    // A covered drawer shuts its panel, so that it does not reappear open on the way back.
    if (isStackedRoute(route)) return { ...root, stack: [shut(drawer), newScreen(route, params)] };
    return null;
  }

  const child = root.child;
  if (child.kind === 'drawer') {
    const inDrawer = drawerNavigate(child, route, params);
    if (inDrawer) return inDrawer === child ? root : { ...root, child: inDrawer };
    if (route === DRAWER_ROUTE) return root;
    if (isSwitchRoute(route)) return { ...root, child: newScreen(route, params) };
    return null;
  }
  // An account screen sits straight in the switch: there is no stack to search.
  if (route === child.route) {
    const merged = mergeParams(child.params, params);
    return merged === child.params ? root : { ...root, child: { ...child, params: merged } };
  }
  if (isSwitchRoute(route)) return { ...root, child: newScreen(route, params) };
  // The switch left its drawer behind, so the drawer comes back fresh, at Home, and the route is
  // then chosen in it.
  if (drawerHolds(route)) {
    const drawer = freshDrawer('LoggedOut');
    return { ...root, child: drawerNavigate(drawer, route, params) ?? drawer };
  }
  return null;
}

/** A route that only the other tree holds moves the root there, started afresh. */
function rootNavigate(root: TreeState, route: RouteName, params?: Params): TreeState {
  if (isTreeName(route)) return route === root.tree ? root : freshTree(route);
  const here = treeNavigate(root, route, params);
  if (here) return here;
  const there = otherTree(root.tree);
  if (!treeHolds(there, route)) return root;
  const fresh = freshTree(there);
  return treeNavigate(fresh, route, params) ?? fresh;
}

/** Going back; 'exit' where no navigator can go back. */
function rootBack(root: TreeState): TreeState | 'exit' {
  if (root.tree === 'LoggedIn' && root.stack.length > 1) {
    const [drawer, ...above] = root.stack;
    return { ...root, stack: [drawer, ...above.slice(0, -1)] };
  }
  const drawer = focusedDrawer(root);
  // A switch cannot go back: the account screens leave the app.
  if (!drawer) return 'exit';
  let next: DrawerNode;
  if (drawer.panelOpen) next = shut(drawer);
  else if (shownPile(drawer).length > 1) next = withPile(drawer, shownPile(drawer).slice(0, -1));
  else if (drawer.entry !== INITIAL_ENTRY) next = drawerNavigate(drawer, INITIAL_ENTRY) ?? drawer;
  else return 'exit';
  return withDrawer(root, next);
}

function withDrawer(root: TreeState, drawer: DrawerNode): TreeState {
  if (root.tree === 'LoggedOut') return { ...root, child: drawer };
  const [, ...above] = root.stack;
  return { ...root, stack: [drawer, ...above] };
}

function panel(root: TreeState, open: (wasOpen: boolean) => boolean): TreeState {
  const drawer = focusedDrawer(root);
  if (!drawer || open(drawer.panelOpen) === drawer.panelOpen) return root;
  return withDrawer(root, { ...drawer, panelOpen: !drawer.panelOpen });
}

// ---------------------------------------------------------------------------------------------
// Keys and notices

/** Gives every blank live node a fresh key, in mount order; unchanged parts keep their objects. */
function mountTree(root: TreeState, makeKey: () => string): TreeState {
  const mountScreen = (node: ScreenNode): ScreenNode =>
    node.key === BLANK ? { ...node, key: makeKey() } : node;
  const mountPile = <T extends readonly ScreenNode[]>(pile: T): T => {
    const next = pile.map(mountScreen);
    return (next.every((node, i) => node === pile[i]) ? pile : next) as unknown as T;
  };
  const mountDrawer = (drawer: DrawerNode): DrawerNode => {
    const key = drawer.key === BLANK ? makeKey() : drawer.key;
    const pile = mountPile(shownPile(drawer));
    if (key === drawer.key && pile === shownPile(drawer)) return drawer;
    return { ...withPile(drawer, pile), key };
  };
  const key = root.key === BLANK ? makeKey() : root.key;
  if (root.tree === 'LoggedIn') {
    const [drawer, ...above] = root.stack;
    const mountedDrawer = mountDrawer(drawer);
    const mountedAbove = mountPile(above);
    if (key === root.key && mountedDrawer === drawer && mountedAbove === above) return root;
    return { ...root, key, stack: [mountedDrawer, ...mountedAbove] };
  }
  const child = root.child.kind === 'drawer' ? mountDrawer(root.child) : mountScreen(root.child);
  return key === root.key && child === root.child ? root : { ...root, key, child };
}

function unchanged(state: NavState, exitApp = false): NavStep {
  return {
    state,
    created: [],
    discarded: [],
    refocused: [],
    paramsChanged: [],
    exitApp,
    handled: false,
  };
}

function settle(prev: NavState, root: TreeState, makeKey: () => string): NavStep {
  if (root === prev.root) return unchanged(prev);
  const state: NavState = { root: mountTree(root, makeKey) };
  const before = new Map(liveNodes(prev).map((node) => [node.key, node]));
  const after = liveNodes(state);
  const afterKeys = new Set(after.map((node) => node.key));
  const focused = focusedScreen(state);
  return {
    state,
    created: after.filter((node) => !before.has(node.key)),
    discarded: [...before.values()].reverse().filter((node) => !afterKeys.has(node.key)),
    refocused: focused.key !== focusedScreen(prev).key && before.has(focused.key) ? [focused] : [],
    paramsChanged: after.filter(
      (node): node is ScreenNode =>
        node.kind === 'screen' &&
        before.get(node.key)?.kind === 'screen' &&
        (before.get(node.key) as ScreenNode).params !== node.params,
    ),
    exitApp: false,
    handled: true,
  };
}

// ---------------------------------------------------------------------------------------------
// Public entry points

/** The first state of a run; `created` is everything mounted at start. */
export function initialState(isLoggedIn: boolean, makeKey: () => string): NavStep {
  const state: NavState = {
    root: mountTree(freshTree(isLoggedIn ? 'LoggedIn' : 'LoggedOut'), makeKey),
  };
  return { ...unchanged(state), created: liveNodes(state), handled: true };
}

export function reduce(state: NavState, action: NavAction, makeKey: () => string): NavStep {
  // Call-backs and late answers of screens that are gone must not move anyone.
  if (action.source !== undefined && !isLive(state, action.source)) return unchanged(state);
  const root = state.root;
  switch (action.type) {
    case 'NAVIGATE':
      return settle(state, rootNavigate(root, action.route, action.params), makeKey);
    case 'BACK': {
      const next = rootBack(root);
      return next === 'exit' ? unchanged(state, true) : settle(state, next, makeKey);
    }
    case 'TOGGLE_DRAWER':
      return settle(
        state,
        panel(root, (open) => !open),
        makeKey,
      );
    case 'OPEN_DRAWER':
      return settle(
        state,
        panel(root, () => true),
        makeKey,
      );
    case 'CLOSE_DRAWER':
      return settle(
        state,
        panel(root, () => false),
        makeKey,
      );
  }
}
