// Draws the navigator host's state. Stacks keep covered screens mounted (hidden), a drawer
// mounts only its shown entry, and the side panel slides over the shown screen.
import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DrawerNode, ScreenNode, ScreenRoute } from './navigation/engine';
import type { NavigatorHost } from './navigatorHost';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import type { ScreenModel } from './screenLife';
import type { SideMenuModel } from './SideMenuModel';
import { SideMenuView } from './SideMenuView';
import { CoveredContext, useCovered } from './widgets/covered';
import { BackKeyContext, useHeldFocus } from './widgets/keyboard';
import { useLayout } from './widgets/layout';

/** Each route's view; the registry checks that every view draws its own route's model. */
export type ScreenViews = Record<ScreenRoute, ComponentType<{ model: ScreenModel }>>;

/**
 * Layers are given bottom first, so the last is the one shown. With three of them, indexes 0 and 1
 * satisfy i < 2 and are hidden, while index 2 stays visible. The callers' keys come from the
 * navigation nodes, so pushing or popping one layer leaves the local state of the others alone.
 */
function Layers({ layers }: { layers: { key: string; node: ReactNode }[] }) {
  // A screen on top of its own stack is still covered when that stack lies under another.
  const under = useCovered();
  // Both conditions are needed for the context value: a drawer at index 0 beneath a details screen
  // hands true down, so the drawer's own top screen counts as covered although it is last in its
  // list.
  return (
    <View style={styles.fill}>
      {layers.map((layer, i) => (
        <View
          key={layer.key}
          style={[styles.layer, i < layers.length - 1 && styles.covered]}
          aria-hidden={i < layers.length - 1}
        >
          <CoveredContext.Provider value={under || i < layers.length - 1}>
            {layer.node}
          </CoveredContext.Provider>
        </View>
      ))}
    </View>
  );
}

const ScreenView = observer(function ScreenView({
  host,
  views,
  node,
}: {
  host: NavigatorHost;
  views: ScreenViews;
  node: ScreenNode;
}) {
  // The model is looked up by node key, not by route, so two nodes of the same route can each have
  // their own model.
  const model: ScreenModel | undefined = host.screens.get(node.key);
  // The capital letter makes JSX treat the looked-up value as a component instead of an element
  // name.
  const View_ = views[node.route];
  // A node whose key has no model in the host draws nothing.
  if (!model) return null;
  return (
    <ScreenErrorBoundary onHome={() => model.screen.nav.navigate('NavScreen1')}>
      <View_ model={model} />
    </ScreenErrorBoundary>
  );
});

const DrawerView = observer(function DrawerView({
  host,
  views,
  node,
}: {
  host: NavigatorHost;
  views: ScreenViews;
  node: DrawerNode;
}) {
  // The cast narrows what the host stores for a drawer; undefined is kept in the type, and the
  // panel below is left out in that case.
  const menu = host.drawers.get(node.key) as SideMenuModel | undefined;
  // Just the shown entry's stack is taken, so switching entries swaps the layer keys and unmounts
  // the previous entry's views.
  const stack = node.stacks[node.entry];
  return (
    <View style={styles.fill}>
      <Layers
        layers={stack.map((s) => ({
          key: s.key,
          node: <ScreenView host={host} views={views} node={s} />,
        }))}
      />
      {node.panelOpen && menu ? (
        <SidePanel menu={menu} onClose={() => host.dispatch({ type: 'CLOSE_DRAWER' })} />
      ) : null}
    </View>
  );
});

/** The side menu over the screen; it holds the keyboard while it is open. */
function SidePanel({ menu, onClose }: { menu: SideMenuModel; onClose: () => void }) {
  const layout = useLayout();
  // The ref goes on the panel itself, not on the layer around it, which leaves the backdrop
  // outside the element that holds the focus.
  const panel = useHeldFocus<View>();
  return (
    <View style={styles.panelLayer}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        testID="panel-backdrop"
      />
      <View
        ref={panel}
        style={[styles.panel, { width: layout.panelWidth }]}
        role="dialog"
        aria-modal
        aria-label="Menu"
      >
        <SideMenuView model={menu} />
      </View>
    </View>
  );
}

/**
 * Supplies the back-key handler to everything below and leaves reading the navigation state to
 * Tree. The handler is passed detached from the host, so it has to work without being called as a
 * host method.
 */
export const NavigatorView = observer(function NavigatorView({
  host,
  views,
}: {
  host: NavigatorHost;
  views: ScreenViews;
}) {
  return (
    <BackKeyContext.Provider value={host.handleBackKey}>
      <Tree host={host} views={views} />
    </BackKeyContext.Provider>
  );
});

const Tree = observer(function Tree({ host, views }: { host: NavigatorHost; views: ScreenViews }) {
  // The root is one of two shapes: LoggedIn carries a stack whose members may be drawers or
  // screens, and the other carries a single child. The root key is used as the React key, so a
  // replaced root with a new key is mounted afresh.
  const root = host.state.root;
  if (root.tree === 'LoggedIn') {
    return (
      <Layers
        key={root.key}
        layers={root.stack.map((n) => ({
          key: n.key,
          node:
            n.kind === 'drawer' ? (
              <DrawerView host={host} views={views} node={n} />
            ) : (
              <ScreenView host={host} views={views} node={n} />
            ),
        }))}
      />
    );
  }
  // There is no stack here, hence no Layers; the child's key makes a switch to another child
  // discard the old view.
  const child = root.child;
  return (
    <View key={root.key} style={styles.fill}>
      {child.kind === 'drawer' ? (
        <DrawerView key={child.key} host={host} views={views} node={child} />
      ) : (
        <ScreenView key={child.key} host={host} views={views} node={child} />
      )}
    </View>
  );
});

/**
 * The backdrop is absolutely positioned, so it takes no room in the panel layer's row and the
 * panel starts at the row's edge, drawn over it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' },
  covered: { display: 'none' },
  panelLayer: { ...StyleSheet.absoluteFill, zIndex: 500, flexDirection: 'row' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.35)' },
  panel: {
    height: '100%',
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 12,
  },
});
