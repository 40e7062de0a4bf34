// Each weight is imported from its own entry so the bundle carries only the faces we use,
// not every weight of both families.
import { useFonts } from 'expo-font';
import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { PlayfairDisplaySC_400Regular } from '@expo-google-fonts/playfair-display-sc/400Regular';
import { PlayfairDisplaySC_700Bold } from '@expo-google-fonts/playfair-display-sc/700Bold';

import { fonts, type FamilyName } from './fontNames';

export { fonts };

/** The map handed to `useFonts`: each key becomes a font family name. */
const appFonts = {
  Montserrat_300Light,
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  PlayfairDisplaySC_400Regular,
  PlayfairDisplaySC_700Bold,
} as const satisfies Record<FamilyName, unknown>;

/** Loads the app's faces from the root; text drawn before they are in uses the system's face. */
export function useAppFonts(): void {
  useFonts(appFonts);
}

/** Phones have every face in the app itself: nothing to fetch once the splash is up. */
export function loadEarlyFonts(): void {}
