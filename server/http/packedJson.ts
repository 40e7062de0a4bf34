// An answer that stays the same from request to request (the home page, until the catalogue
// changes) is serialised and compressed once, at the highest setting, and then only sent.

import { type Encoding, chooseEncoding, compress } from './compression';
import { JSON_TYPE } from './http';

export class PackedJson {
  private constructor(
    readonly text: string,
    private readonly forms: Record<Encoding, Uint8Array>,
  ) {}

  static async of(body: unknown): Promise<PackedJson> {
    const text = JSON.stringify(body);
    const plain = new TextEncoder().encode(text);
    const [br, gzip] = await Promise.all([
      compress(plain, 'br', true),
      compress(plain, 'gzip', true),
    ]);
    return new PackedJson(text, { br: new Uint8Array(br), gzip: new Uint8Array(gzip) });
  }

  /** The answer in the form the client can decode. */
  response(acceptEncoding: string | undefined): Response {
    const headers = new Headers({ 'content-type': JSON_TYPE, vary: 'Accept-Encoding' });
    const encoding = chooseEncoding(acceptEncoding);
    if (!encoding) return new Response(this.text, { headers });
    headers.set('content-encoding', encoding);
    return new Response(this.forms[encoding].slice(), { headers });
  }
}

/**
 * Keeps the packed answer made by `make` until `drop` is called; requests that arrive while it
 * is being made share that one making, and a failed one is tried afresh by the next request.
 */
export function keptAnswer(make: () => Promise<unknown>) {
  let kept: Promise<PackedJson> | undefined;
  return {
    get(): Promise<PackedJson> {
      const making = (kept ??= make().then((body) => PackedJson.of(body)));
      making.catch(() => {
        if (kept === making) kept = undefined;
      });
      return making;
    },
    drop() {
      kept = undefined;
    },
  };
}
