import { action, makeObservable, observable, observableRef } from 'mobx';

import { socialLinks } from '../../resources/settings';
import { KEYS, signedInId } from '../data/localStore';
import { bindMethods } from './bindMethods';
import type { AppContext } from './context';
import type { DrawerEntry } from './navigation/engine';
import type { ScreenNav } from './screenModel';

export const LOGOUT_TITLE = 'Alert ';
export const LOGOUT_MESSAGE = 'Are you sure you want to logout?';

const NEVER = new Promise<never>(() => undefined);

/** The drawer panel's content; it lives exactly as long as its drawer. */
export class SideMenuModel {
  show = false;
  collectionitem: readonly string[] = [];
  /** undefined until the store was read; null when nobody is signed in. */
  loginuserid: number | string | null | undefined = undefined;
  private removed = false;

  constructor(
    private readonly ctx: AppContext,
    private readonly nav: ScreenNav,
  ) {
    bindMethods(this);
    makeObservable<SideMenuModel, 'setUser' | 'setCollections'>(this, {
      show: observable,
      collectionitem: observableRef,
      loginuserid: observable,
      hideShow: action,
      navigateToScreen: action,
      handlecollectionpage: action,
      setUser: action,
      setCollections: action,
    });
  }

  private live<T>(p: Promise<T>): Promise<T> {
    return p.then((v) => (this.removed ? NEVER : v));
  }

  onCreate(): void {
    void this.loadUser();
    void this.loadCollections();
  }

  onRemove(): void {
    this.removed = true;
  }

  private async loadUser(): Promise<void> {
    this.setUser(signedInId(await this.live(this.ctx.store.getData(KEYS.USER_INFO))));
  }

  private async loadCollections(): Promise<void> {
    const result = await this.live(this.ctx.api.homePage());
    if (result.kind !== 'ok') return;
    this.setCollections(result.value.lstCollection ?? []);
  }

  private setUser(id: number | string | null): void {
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
    await this.ctx.store.clearData();
    this.nav.navigate('NavScreen1');
    this.nav.closeDrawer();
  }

  openSocial(which: keyof typeof socialLinks): void {
    void this.ctx.services.links.open(socialLinks[which]);
  }
}
