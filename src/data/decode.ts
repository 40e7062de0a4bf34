// Tiny decoders for server answers. A decoder throws DecodeError when a field the app uses is
// missing or of the wrong kind; the API client turns that into a failed request.

export class DecodeError extends Error {
  constructor(path: string, expected: string) {
    super(`answer field ${path || '(root)'}: expected ${expected}`);
    this.name = 'DecodeError';
  }
}

export type Decoder<T> = (value: unknown, path: string) => T;

export type JsonObject = { readonly [key: string]: unknown };

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export const object: Decoder<JsonObject> = (v, path) => {
  if (!isObject(v)) throw new DecodeError(path, 'an object');
  return v;
};

/**
 * Text fields; a number is accepted as its decimal text since servers are loose about ids, and
 * null as the empty text (a field that is present but blank). A missing field still fails.
 */
export const text: Decoder<string> = (v, path) => {
  if (typeof v === 'string') return v;
  if (v === null) return '';
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new DecodeError(path, 'text');
};

/** Numbers: a number, a numeric text ("1", " 2.5 ") or a boolean (true = 1, false = 0). */
export function toNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export const number: Decoder<number> = (v, path) => {
  const n = toNumber(v);
  if (n === null) throw new DecodeError(path, 'a number');
  return n;
};

export function list<T>(item: Decoder<T>): Decoder<T[]> {
  return (v, path) => {
    if (!Array.isArray(v)) throw new DecodeError(path, 'a list');
    return v.map((x, i) => item(x, `${path}[${i}]`));
  };
}

type Shape = { readonly [key: string]: Decoder<unknown> };
type Decoded<S extends Shape> = { -readonly [K in keyof S]: ReturnType<S[K]> };

/** A record with exactly the fields the app reads; other fields are ignored. */
export function record<S extends Shape>(shape: S): Decoder<Decoded<S>> {
  return (v, path) => {
    const obj = object(v, path);
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(shape)) {
      out[key] = (shape[key] as Decoder<unknown>)(obj[key], path ? `${path}.${key}` : key);
    }
    return out as Decoded<S>;
  };
}

/** Reads a field when present and well-formed, else yields undefined (never throws). */
export function optional<T>(decoder: Decoder<T>, v: unknown, path: string): T | undefined {
  if (v === undefined || v === null) return undefined;
  try {
    return decoder(v, path);
  } catch (err) {
    if (err instanceof DecodeError) return undefined;
    throw err;
  }
}
