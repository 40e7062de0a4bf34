import { Image, type ImageProps } from 'expo-image';

import { icons } from '../../assets/icons';
import { colors } from './theme';

/** What a reader hears for the logo when nothing around it names it. */
export const LOGO_NAME = 'Vivizo Rezadudor';

type LogoProps = {
  width: number;
  height: number;
  /** The empty text where a button around the logo carries the name. */
  label?: string;
  /** Placement only (alignment, margins); the size comes from `width` and `height`. */
  style?: ImageProps['style'];
} & Pick<ImageProps, 'priority' | 'onLoadEnd'>;

/** The maker's mark, black wherever it is drawn. */
export function Logo({ width, height, label = LOGO_NAME, style, ...loading }: LogoProps) {
  return (
    <Image
      accessibilityLabel={label}
      source={icons.logo}
      style={[{ width, height }, style]}
      contentFit="contain"
      tintColor={colors.black}
      {...loading}
    />
  );
}
