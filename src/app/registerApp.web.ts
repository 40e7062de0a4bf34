// The page's first file is what stands between the page and the root's first draw, so the web
// starts the root itself rather than through Expo's launcher, which brings the whole of Expo's
// module layer with it. Only the loader of the later files is taken from it.
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import { App } from './App';

// The loader is written for Expo's own compiler settings; a require keeps it out of ours.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a side effect only
require('expo/src/async-require');

export function registerApp(): void {
  AppRegistry.registerComponent('main', () => App);
  // As a transition React draws the root in short pieces: its first draw, run in one go, is
  // one of the longest tasks of the start on a slow phone (most of it React's own code running
  // for the first time), while the page's own splash is already on screen.
  startTransition(() => {
    AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
  });
}
