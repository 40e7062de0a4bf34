/*
 * Tests the search model alone, without a view: text goes in through `handleQuary`, answers are
 * released by hand, and the candidates, suggestions and recorded navigation are read back.
 * `opened` supplies a model whose opening request is still pending, so a test decides which answer
 * lands first. The cases cover the requests sent, the matching, the rule that hides the list, bad
 * answers, and the ways to and from a product.
 */
import { flush } from '../testing/fakes';
import { recordingNav, screenInit, testBed } from '../testing/screenHarness';
import { searchHit as hit } from '../testing/productFixtures';
import { SearchScreen, type Film } from './SearchScreen';
import { discardScreen } from '../shell/screenLife';

const SEARCH = 'https://srv.test/Filters/SearchProduct?query=';

/**
 * The opening request for the empty text is left unanswered, so it counts among the URLs and
 * pending requests of every test that uses this.
 */
async function opened() {
  const bed = testBed();
  const nav = recordingNav();
  const model = new SearchScreen(screenInit(bed, 'Search_screen', {}, nav));
  model.onFirstShow();
  await flush();
  const http = bed.services.http;
  /** Answers the pending request for exactly this text. */
  const answer = (text: string, body: unknown) => {
    // `searchParams` decodes the query, so texts with blanks or special characters are compared as
    // typed. When the same text is pending twice, the first one listed is answered.
    const req = http.pending().find((r) => new URL(r.url).searchParams.get('query') === text);
    if (!req) throw new Error(`no pending search for ${JSON.stringify(text)}`);
    // A null body stands for a failed request, not for an answer of null.
    return body === null ? req.fail() : req.respond(body);
  };
  return { bed, nav, model, http, answer };
}

const names = (films: readonly Film[]) => films.map((f) => f.name);

describe('Product search', () => {
  it('opening asks once with an empty text and shows nothing, whatever the answer', async () => {
    const { model, http, answer } = await opened();
    expect(http.urls).toEqual([SEARCH]);
    await answer('', [hit('RS-1'), hit('RS-2')]);
    // The answer is kept as candidates, but an empty text matches none of them, so nothing is
    // suggested.
    expect(names(model.films)).toEqual(['RS-1', 'RS-2']);
    expect(model.suggestions).toEqual([]);
  });

  it('asks on every change, the cleared field included, and drops none', async () => {
    const { model, http } = await opened();
    // RS comes twice and the empty text repeats the opening one; neither is merged with the
    // earlier request. Six changes and the opening make seven pending.
    for (const t of ['R', 'RS', 'RS-0', 'RS', '', 'a b&c']) model.handleQuary(t);
    expect(http.urls).toEqual([
      SEARCH,
      `${SEARCH}R`,
      `${SEARCH}RS`,
      `${SEARCH}RS-0`,
      `${SEARCH}RS`,
      SEARCH,
      `${SEARCH}a%20b%26c`,
    ]);
    expect(http.pending()).toHaveLength(7);
  });

  it('takes answers in arrival order and matches them against the current text', async () => {
    const { model, answer } = await opened();
    model.handleQuary('R');
    model.handleQuary('RI');
    // Matching looks anywhere in the name: BRIM-2 holds "ri" in its middle.
    await answer('RI', [hit('RING-1', 1), hit('BRIM-2', 2)]);
    expect(names(model.suggestions)).toEqual(['RING-1', 'BRIM-2']);
    // The older, wider answer lands last and replaces the list whole.
    await answer('R', [hit('RS-3', 3), hit('BR-4', 4), hit('RING-1', 1), hit('ri-5', 5)]);
    expect(names(model.films)).toEqual(['RS-3', 'BR-4', 'RING-1', 'ri-5']);
    // The answer to R is filtered by RI, the text now in the field: RS-3 and BR-4 drop out, and
    // ri-5 stays because case is ignored.
    expect(names(model.suggestions)).toEqual(['RING-1', 'ri-5']);
    expect(model.query).toBe('RI');
    // The opening answer, later still, empties the candidates.
    await answer('', []);
    expect(model.suggestions).toEqual([]);
  });

  it.each(['.', '*', '(', ')', '[', ']', '\\', '+', '?', '^', '$', '|', '{', '%', '_'])(
    'takes %s as a plain character',
    async (c) => {
      const { model, answer } = await opened();
      model.handleQuary(`A${c}`);
      // XAB and AZB are there to catch a pattern search: with a dot, the pattern "A." would find
      // both. Two names hold the real text, so the single-match rule hides nothing.
      await answer(`A${c}`, [hit(`XA${c}B`, 1), hit('XAB', 2), hit('AZB', 3), hit(`a${c}`, 4)]);
      expect(names(model.suggestions)).toEqual([`XA${c}B`, `a${c}`]);
      expect(names(model.findFilm(c))).toEqual([`XA${c}B`, `a${c}`]);
    },
  );

  // Each row gives a title, the typed text, the names answered and the names shown. RS-1 alone is
  // hidden for rs-1, since it equals the text in lower case, but shown for RS, which it only
  // contains. With RS-10 beside it there are two matches and both stay.
  it.each([
    ['the only match, in lower case', 'rs-1', ['RS-1', 'BR-2'], []],
    ['the only match, blanks around', '  RS-1 ', [' RS-1', 'BR-2'], []],
    ['a match that another also contains', 'rs-1', ['RS-1', 'RS-10'], ['RS-1', 'RS-10']],
    ['the only match, longer than the text', 'RS', ['RS-1', 'BR-2'], ['RS-1']],
    ['no match', 'ZZ', ['RS-1'], []],
  ])('shows the list for %s by the single-match rule', async (_n, text, films, shown) => {
    const { model, answer } = await opened();
    model.handleQuary(text);
    await answer(
      text,
      films.map((f, i) => hit(f, i)),
    );
    expect(names(model.suggestions)).toEqual(shown);
  });

  it('keeps the candidates on a failure or an HTML page; any other object empties them', async () => {
    const { model, answer } = await opened();
    model.handleQuary('R');
    await answer('R', [hit('RS-1')]);
    // Each round asks for RS again, so that there is a pending request to answer. RS-1 from the
    // first answer still contains the text and must survive all three.
    for (const bad of [null, '<!DOCTYPE html><h1>502</h1>', [{ SkuName: 'RS-2' }]]) {
      model.handleQuary('RS');
      await answer('RS', bad);
      expect(names(model.suggestions)).toEqual(['RS-1']);
    }
    // This object is taken as a successful answer without products, so it replaces the candidates
    // instead of leaving them.
    model.handleQuary('RS');
    await answer('RS', { Message: 'An error has occurred.' });
    expect(model.films).toEqual([]);
  });

  it('opens a product with its id and clears the text when the product reports back', async () => {
    const { model, nav, answer } = await opened();
    model.handleQuary('rs');
    await answer('rs', [hit('RS-1', 11, 99.5), hit('RS-2', 12)]);
    const [first] = model.suggestions as [Film];
    expect(model.priceText(first)).toBe('$ 100');
    expect(model.pictureUrl(first)).toBe('http://media.test/Uploads/Products/RS-1.jpg');
    model.getProductGallery(first);
    // Opening sets the text to the product's name directly, without going through `handleQuary`,
    // so it sends no request.
    expect(model.query).toBe('RS-1');
    const [route, params] = nav.calls[0] as [
      string,
      { productid: number; onRefreshCart: (r: unknown) => void },
    ];
    expect([route, params.productid]).toEqual(['Details_Screen', 11]);
    // The content of the report is not read; the call alone clears the text.
    params.onRefreshCart({ upadteCart: 'whatever' });
    expect([model.query, model.suggestions]).toEqual(['', []]);
    // The candidates outlive the clearing; the suggestions are empty only because the text is.
    expect(names(model.films)).toEqual(['RS-1', 'RS-2']);
  });

  it('submit opens the one candidate that matches and nothing when several do', async () => {
    const { model, nav, answer } = await opened();
    model.handleQuary('RS');
    await answer('RS', [hit('RS-1', 1), hit('RS-2', 2)]);
    model.handleSubmit();
    expect(nav.calls).toEqual([]);
    model.handleQuary('rs-2');
    await answer('rs-2', [hit('RS-1', 1), hit('RS-2', 2)]);
    // Here the suggestions are empty, since the one match equals the text. Submit goes by the
    // matches before that rule, so the product still opens.
    model.handleSubmit();
    expect(nav.calls.map((c) => (c as [string, { productid: number }])[1].productid)).toEqual([2]);
  });

  it('ignores answers after removal; the header leaves or goes home', async () => {
    const { model, nav, answer } = await opened();
    model.handleQuary('R');
    // Two requests are pending at this point, R and the opening one, and neither may fill the
    // candidates once the screen is discarded.
    discardScreen(model);
    await answer('R', [hit('RS-1')]);
    await answer('', [hit('RS-1')]);
    expect(model.films).toEqual([]);
    model.handleMenu();
    model.openhomePage();
    expect(nav.calls).toEqual(['back', ['NavScreen1']]);
  });
});
