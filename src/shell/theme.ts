// The few colours the screens share; typeface names live with the font assets.
export { fonts } from '../assets/fonts';

export const colors = {
  black: '#000000',
  white: '#ffffff',
  text: '#1a1a1a',
  muted: '#6b6b6b',
  rule: '#d9d9d9',
  lightGrey: '#f0f0f0',
  badge: '#d6d6d6',
  error: '#d0021b',
} as const;
