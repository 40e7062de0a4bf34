// On the web the faces are WOFF2 subsets (made by `npm run fonts:web`) registered with the
// browser but not fetched up front: a face comes over the wire when text first needs it, or
// once the splash's logo is up for the faces of the first screen, so that none of them
// competes with the logo. Text is drawn at once in a fallback face and swapped when its own
// has arrived.
import { assetUri } from '../platform/assetUri';

import { fonts, type FamilyName } from './fontNames';

export { fonts };

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler turns each into an address */
const files: Record<FamilyName, unknown> = {
  Montserrat_300Light: require('./fonts/Montserrat_300Light.woff2'),
  Montserrat_400Regular: require('./fonts/Montserrat_400Regular.woff2'),
  Montserrat_500Medium: require('./fonts/Montserrat_500Medium.woff2'),
  Montserrat_600SemiBold: require('./fonts/Montserrat_600SemiBold.woff2'),
  Montserrat_700Bold: require('./fonts/Montserrat_700Bold.woff2'),
  PlayfairDisplaySC_400Regular: require('./fonts/PlayfairDisplaySC_400Regular.woff2'),
  PlayfairDisplaySC_700Bold: require('./fonts/PlayfairDisplaySC_700Bold.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Nothing to load from the root: the faces are registered below. The web's root keeps clear of
 * the font loader, which would only add to the first file.
 */
export function useAppFonts(): void {}

/** What Home, its header and the side menu draw with. */
export const EARLY_FACES: readonly FamilyName[] = [
  fonts.regular,
  fonts.medium,
  fonts.semibold,
  fonts.title,
];

const faces = new Map<FamilyName, FontFace>();

/** Declares every face; the browser fetches none of them yet. */
function registerWebFonts(): void {
  if (typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined') return;
  for (const [family, file] of Object.entries(files) as [FamilyName, unknown][]) {
    const uri = assetUri(file);
    if (!uri) continue;
    const face = new FontFace(family, `url(${JSON.stringify(uri)}) format("woff2")`, {
      display: 'swap',
    });
    document.fonts.add(face);
    faces.set(family, face);
  }
}

/** Fetches the first screen's faces; called once the splash's logo is drawn. */
export function loadEarlyFonts(): void {
  for (const family of EARLY_FACES) {
    // A face that cannot be fetched leaves its text in the fallback face, still readable.
    faces
      .get(family)
      ?.load()
      .catch(() => {});
  }
}

registerWebFonts();
