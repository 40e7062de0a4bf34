import type { ReactNode } from 'react';
import { View } from 'react-native';

/** The fields of one form. A phone needs no form around them; the web version draws one. */
export function Form({ children }: { label: string; children: ReactNode }) {
  return <View>{children}</View>;
}
