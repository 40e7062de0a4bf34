// Whether the screen a view belongs to lies under another one in its stack. A covered screen
// stays mounted but is not seen, so what it would fetch first (its pictures in view) must not
// take the line from the screen on top: a product's address opened cold has New arrivals under
// its details, and their first pictures would share the line with the product's own.
import { createContext, useContext } from 'react';

export const CoveredContext = createContext(false);

export function useCovered(): boolean {
  return useContext(CoveredContext);
}
