import type { Film, SearchScreen } from './SearchScreen';

export type SuggestionRowProps = { film: Film; model: SearchScreen };

/**
 * Each answer brings new records for the same products; a row whose product reads the same is
 * not drawn again, which keeps a keystroke over a long answer cheap.
 */
export function sameSuggestion(a: SuggestionRowProps, b: SuggestionRowProps): boolean {
  return (
    a.model === b.model &&
    a.film.name === b.film.name &&
    a.film.productid === b.film.productid &&
    a.film.price === b.film.price
  );
}

/** Every row is this tall, so the list places rows without measuring them. */
export const SUGGESTION_ROW_HEIGHT = 96;
