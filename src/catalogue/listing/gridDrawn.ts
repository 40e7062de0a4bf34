import { createContext } from 'react';

/**
 * Called by the rows grid's rows after each of their drawings, for the box around them to look
 * at what was drawn: the rows draw again with each batch, the box only when its own props change.
 */
export const GridDrawn = createContext<() => void>(() => {});
