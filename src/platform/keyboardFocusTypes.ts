/** A panel, sheet or dialog that holds the keyboard while it is open. */
export type FocusHold = {
  /** The drawn panel: on the web its DOM element. */
  container: unknown;
  /** Where the focus stood when the panel was opened; it goes back there when it closes. */
  opener: unknown;
  /** Escape, which does what the back key does. */
  onEscape: () => void;
};
