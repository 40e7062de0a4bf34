import { computed, makeAutoObservable, observableRef } from 'mobx';

import type { ApiResult } from '../data/result';
import { pictures } from '../data/pictures';
import type { SearchResult } from '../data/records';
import { moneyText } from '../data/texts';
import { HeaderPart } from '../shell/headerPart';
import { ScreenLife, type ScreenInit } from '../shell/screenLife';

export const SEARCH_PLACEHOLDER = 'Search here ...';

export type Film = { name: string; productid: number; price: number };

/**
 * The candidates of one answer with their names lowered once, so that each keystroke over a
 * long answer only compares texts. `answer` is the list they were read from: the API client
 * hands back the very same list when the same body comes again, and then nothing changes.
 */
type Candidates = {
  answer: readonly SearchResult[] | null;
  films: readonly Film[];
  lowered: readonly string[];
};

const NO_CANDIDATES: Candidates = { answer: null, films: [], lowered: [] };

function candidatesOf(answer: readonly SearchResult[]): Candidates {
  const films = new Array<Film>(answer.length);
  const lowered = new Array<string>(answer.length);
  for (let i = 0; i < answer.length; i += 1) {
    const r = answer[i] as SearchResult;
    films[i] = { name: r.SkuName, productid: r.Id, price: r.Price };
    lowered[i] = r.SkuName.toLowerCase();
  }
  return { answer, films, lowered };
}

/** Candidates whose name holds the text, any case; the text is plain characters, not a pattern. */
function matchFilms(c: Candidates, query: string): Film[] {
  if (query === '') return [];
  const needle = query.toLowerCase();
  const out: Film[] = [];
  for (let i = 0; i < c.films.length; i += 1) {
    if ((c.lowered[i] as string).includes(needle)) out.push(c.films[i] as Film);
  }
  return out;
}

function sameFilms(a: readonly Film[], b: readonly Film[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/** A single match that is the typed text itself needs no list under the field. */
function shownSuggestions(matches: Film[], query: string): Film[] {
  if (matches.length !== 1) return matches;
  const only = (matches[0] as Film).name.trim().toLowerCase();
  return only === query.trim().toLowerCase() ? [] : matches;
}

export class SearchScreen {
  readonly screen: ScreenLife<'Search_screen'>;
  readonly header: HeaderPart;
  query = '';
  private candidates: Candidates = NO_CANDIDATES;

  constructor(init: ScreenInit<'Search_screen'>) {
    this.screen = new ScreenLife(init);
    this.header = new HeaderPart(this.screen, {
      left: 'close',
      onLeft: () => this.handleMenu(),
      logo: () => this.openhomePage(),
    });
    makeAutoObservable<SearchScreen, 'candidates'>(
      this,
      {
        screen: false,
        header: false,
        candidates: observableRef,
        // Most keystrokes leave the rows as they were (the same candidates, in the same order):
        // then the list is not told, and draws nothing.
        suggestions: computed({ equals: sameFilms }),
      },
      { autoBind: true },
    );
  }

  get films(): readonly Film[] {
    return this.candidates.films;
  }

  onFirstShow(): void {
    void this.ask('');
  }

  handleQuary(text: string): void {
    this.query = text;
    void this.ask(text);
  }

  /** Every text is asked for at once and no earlier question is dropped: answers land as they come. */
  private async ask(text: string): Promise<void> {
    this.applyAnswer(await this.screen.request((api) => api.searchDetails(text)));
  }

  private applyAnswer(result: ApiResult<SearchResult[]>): void {
    if (result.kind !== 'ok' || result.value === this.candidates.answer) return;
    this.candidates = candidatesOf(result.value);
  }

  findFilm(query: string): Film[] {
    return matchFilms(this.candidates, query);
  }

  get matches(): Film[] {
    return this.findFilm(this.query);
  }

  get suggestions(): Film[] {
    return shownSuggestions(this.matches, this.query);
  }

  getProductGallery(film: Film): void {
    this.query = film.name;
    this.screen.nav.navigate('Details_Screen', {
      productid: film.productid,
      onRefreshCart: this.screen.callback(() => this.onRefreshCart()),
    });
  }

  /** Back from a product, whatever it reports: the field starts empty again. */
  onRefreshCart(): void {
    this.query = '';
  }

  /** The keyboard's submit key opens the product when the text leaves exactly one candidate. */
  handleSubmit(): void {
    const matches = this.matches;
    if (matches.length === 1) this.getProductGallery(matches[0] as Film);
  }

  handleMenu(): void {
    this.screen.nav.goBack();
  }

  openhomePage(): void {
    this.screen.nav.navigate('NavScreen1');
  }

  pictureUrl(film: Film): string {
    return pictures.product(this.screen.ctx.mediaBaseUrl, film.name);
  }

  priceText(film: Film): string {
    return moneyText(film.price);
  }
}
