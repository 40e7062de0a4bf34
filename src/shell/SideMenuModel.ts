/*
 * Holds the state and actions of the side menu: the section rows, the collections sub-list, the
 * signed-in user and the logout question. The rows are worked out once when the module loads,
 * while each model loads its user and collections after onCreate. Both loads are tied to the
 * removed flag, which onRemove sets. User actions end in calls to the navigator, the session or
 * the platform services.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import { socialLinks } from '../../resources/settings';
import type { UserId } from '../data/session';
import type { AppContext } from './context';
import { DRAWER_ENTRIES, ENTRY_ORDER, entryHolding, type DrawerEntry } from './navigation/routes';
import { sendRequest, whileLive, type ScreenNav } from './screenLife';

export const LOGOUT_TITLE = 'Alert ';
export const LOGOUT_MESSAGE = 'Are you sure you want to logout?';

export type MenuRow = {
  entry: DrawerEntry;
  text: string;
  /** The Collection entry's row opens the list of collections rather than the entry. */
  opensCollections: boolean;
};

/**
 * Found from the route table, so the special row follows the collection page if it moves to
 * another entry.
 */
const COLLECTIONS_ENTRY = entryHolding('Collection_Page');

/** The section rows, from the top. */
export const MENU_ROWS: readonly MenuRow[] = [...ENTRY_ORDER]
  .sort((a, b) => DRAWER_ENTRIES[a].menu.row - DRAWER_ENTRIES[b].menu.row)
  .map((entry) => ({
    entry,
    text: DRAWER_ENTRIES[entry].menu.text,
    opensCollections: entry === COLLECTIONS_ENTRY,
  }));

/** The drawer panel's content; it lives exactly as long as its drawer. */
export class SideMenuModel {
  show = false;
  /**
   * Tracked by reference: a new array notifies the view, but changing this one in place would not.
   */
  collectionitem: readonly string[] = [];
  /** undefined until the store was read; null when nobody is signed in. */
  loginuserid: UserId | null | undefined = undefined;
  /**
   * Goes from false to true once and is never reset, so a removed model cannot be started again.
   */
  private removed = false;

  constructor(
    private readonly ctx: AppContext,
    private readonly nav: ScreenNav,
  ) {
    // The private names are listed as a type argument because TypeScript would otherwise reject
    // them as keys. autoBind lets the view pass methods such as hideShow directly as press
    // handlers.
    makeAutoObservable<SideMenuModel, 'ctx' | 'nav' | 'removed'>(
      this,
      { ctx: false, nav: false, removed: false, collectionitem: observableRef },
      { autoBind: true },
    );
  }

  /**
   * Passes a function, not the flag's current value, so a removal that happens while the promise
   * is pending is noticed.
   */
  private live<T>(p: Promise<T>): Promise<T> {
    return whileLive(p, () => this.removed);
  }

  /**
   * The two loads run side by side and may finish in either order, so neither may rely on the
   * other's result.
   */
  onCreate(): void {
    void this.loadUser();
    void this.loadCollections();
  }

  onRemove(): void {
    this.removed = true;
  }

  private async loadUser(): Promise<void> {
    this.setUser(await this.live(this.ctx.session.userId()));
  }

  private async loadCollections(): Promise<void> {
    const result = await sendRequest(
      this.ctx,
      (api) => api.homePage(),
      () => this.removed,
      null,
    );
    // Any other outcome leaves the list as it was, which is empty after the first load; the menu
    // shows no error.
    if (result.kind !== 'ok') return;
    this.setCollections(result.value.lstCollection ?? []);
  }

  /**
   * Code after an await runs outside the MobX action that started it, so the loaders write through
   * these small setters, which are actions themselves.
   */
  private setUser(id: UserId | null): void {
    this.loginuserid = id;
  }

  private setCollections(names: readonly string[]): void {
    this.collectionitem = names;
  }

  get showsLogout(): boolean {
    return this.loginuserid !== null;
  }

  hideShow(): void {
    this.show = !this.show;
  }

  /**
   * The model outlives the closed panel, so without resetting show the sub-list would still be
   * open the next time the menu appears.
   */
  navigateToScreen(route: DrawerEntry): void {
    this.nav.navigate(route);
    this.nav.closeDrawer();
    this.show = false;
  }

  handlecollectionpage(name: string): void {
    // Leaving for Home first guarantees a fresh listing even when Collection is the shown entry.
    this.nav.navigate('NavScreen1');
    this.nav.navigate('Collection_Page', { CollectionType: name });
    this.show = false;
  }

  /**
   * NO has no handler and changes nothing; the work starts from YES alone.
   */
  handleLogout(): void {
    this.ctx.services.alerts.show(
      LOGOUT_TITLE,
      LOGOUT_MESSAGE,
      [
        { text: 'NO', style: 'cancel' },
        { text: 'YES', onPress: () => void this.signOut() },
      ],
      { cancelable: false },
    );
  }

  private async signOut(): Promise<void> {
    // Awaited first, so the stored session is cleared before Home is navigated to.
    await this.ctx.session.signOut();
    this.nav.navigate('NavScreen1');
    this.nav.closeDrawer();
  }

  openSocial(which: keyof typeof socialLinks): void {
    void this.ctx.services.links.open(socialLinks[which]);
  }
}
