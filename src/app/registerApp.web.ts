// The page's first file is what stands between the page and the root's first draw, so the web
// starts the root itself rather than through Expo's launcher, which brings the whole of Expo's
// module layer with it. Only the loader of the later files is taken from it.
import { AppRegistry } from 'react-native';

import { App } from './App';

// The loader is written for Expo's own compiler settings; a require keeps it out of ours.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a side effect only
require('expo/src/async-require');

export function registerApp(): void {
  AppRegistry.registerComponent('main', () => App);
  AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
}
