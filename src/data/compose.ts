// Request URLs: every key always present, in the endpoint's order, values percent-encoded as
// UTF-8 with only letters, digits and "-", "_", ".", "~" left as they are.

const UNRESERVED = /[A-Za-z0-9\-_.~]/;
const encoder = new TextEncoder();

export function percentEncode(value: string): string {
  let out = '';
  for (const ch of value) {
    if (UNRESERVED.test(ch)) {
      out += ch;
      continue;
    }
    // A lone surrogate has no UTF-8 form; TextEncoder writes U+FFFD for it, as a browser would.
    for (const byte of encoder.encode(ch)) {
      out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return out;
}

export type QueryValue = string | number;

export function composeUrl(
  endpoint: string,
  params: readonly (readonly [string, QueryValue])[],
): string {
  return endpoint + params.map(([k, v]) => `${k}=${percentEncode(String(v))}`).join('&');
}
