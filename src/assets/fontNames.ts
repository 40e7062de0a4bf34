/** Family names for styles, the same on every platform; each face's files are loaded by name. */
export const fonts = {
  light: 'Montserrat_300Light',
  regular: 'Montserrat_400Regular',
  medium: 'Montserrat_500Medium',
  semibold: 'Montserrat_600SemiBold',
  bold: 'Montserrat_700Bold',
  title: 'PlayfairDisplaySC_400Regular',
  titleBold: 'PlayfairDisplaySC_700Bold',
} as const;

export type FamilyName = (typeof fonts)[keyof typeof fonts];
