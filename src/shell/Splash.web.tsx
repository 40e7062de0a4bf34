import { useLayoutEffect, useSyncExternalStore } from 'react';

import { icons } from '../assets/icons';
import { loadEarlyFonts } from '../assets/fonts';
import { assetUri } from '../platform/assetUri';
import { columnWidth } from './widgets/column';
import { staticSheet } from './widgets/staticSheet';

const LOGO = assetUri(icons.logo) ?? undefined;

// The window's width as react-native-web's window measure takes it: the page without its
// scroll bar.
const windowWidth = () => document.documentElement.clientWidth;
const onResize = (listener: () => void) => {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
};

/**
 * The splash as the browser's own elements: it is all the page's first file draws, and
 * react-native-web's components and style machinery would be most of that file. It looks as
 * the phones' does: the logo centred in a square half the column wide, drawn in black whatever
 * its own colours. `onShown` runs as the root is mounted, where the 2500 ms are counted from.
 */
export function Splash({ onShown }: { onShown?: () => void }) {
  const side = columnWidth(useSyncExternalStore(onResize, windowWidth)) / 2;
  useLayoutEffect(() => {
    onShown?.();
  }, [onShown]);
  return (
    <div className="app-splash" data-testid="splash">
      <img
        alt="VivizoRezadudor"
        src={LOGO}
        className="app-splash-logo"
        style={{ width: side, height: side }}
        draggable={false}
        fetchPriority="high"
        // The first screen's typefaces follow the logo, so that none of them competes with it.
        onLoad={loadEarlyFonts}
        onError={loadEarlyFonts}
      />
    </div>
  );
}

staticSheet(
  'splash',
  `
.app-splash { display: flex; flex: 1 1 0%; flex-direction: column; align-items: center;
  justify-content: center; min-height: 0; min-width: 0; background-color: #fff; }
.app-splash-logo { display: block; flex-shrink: 0; object-fit: contain; filter: brightness(0); }
`,
);
