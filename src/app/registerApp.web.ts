// The page's first file is what stands between the page and the root's first draw, so the web
// starts the root itself with React's own renderer, rather than through Expo's launcher or
// react-native-web's registry, which bring Expo's module layer and react-native-web with them.
// Only the loader of the later files is taken from Expo.
import { createElement, startTransition } from 'react';
import { createRoot } from 'react-dom/client';

import { App } from './App';

// The loader is written for Expo's own compiler settings; a require keeps it out of ours.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a side effect only
require('expo/src/async-require');

export function registerApp(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no root element.');
  const root = createRoot(container);
  // As a transition React draws the root in short pieces: its first draw, run in one go, is
  // one of the longer tasks of the start on a slow phone (most of it React's own code running
  // for the first time), while the page's own splash is already on screen.
  startTransition(() => root.render(createElement(App)));
}
