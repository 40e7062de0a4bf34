// Pieces shared by every endpoint: JSON answers, reading query parameters, and the two kinds of
// refusal that end a request with a well-formed answer of the endpoint's own envelope.

export const JSON_TYPE = 'application/json; charset=utf-8';

/** The body the app looks for when the server itself has failed. */
export const SERVER_ERROR_BODY = { Message: 'An error has occurred.' } as const;

/** Longest accepted value of one query parameter, in characters. */
export const MAX_PARAM_LENGTH = 2048;

/** Longest accepted request target, in characters (Node refuses headers beyond its own limit). */
export const MAX_URL_LENGTH = 16 * 1024;

/** The contract sends no bodies; one above this size is refused unread. */
export const MAX_BODY_BYTES = 64 * 1024;

/** A body already written as JSON, passed through as it is. */
export class RawJson {
  constructor(readonly text: string) {}
}

export function jsonResponse(body: unknown, status = 200): Response {
  const text = body instanceof RawJson ? body.text : JSON.stringify(body);
  // The length told up front lets a short answer pass the compression unread.
  return new Response(text, {
    status,
    headers: { 'content-type': JSON_TYPE, 'content-length': String(Buffer.byteLength(text)) },
  });
}

/** The request itself is malformed: a parameter missing, too long or not of its form. */
export class BadInput extends Error {}

/** The request is well formed but cannot be granted (unknown user, unknown product, …). */
export class Refused extends Error {}

export type Params = {
  /** The value of a parameter that must be present (it may be empty). */
  text(name: string): string;
  /** The value, or undefined when the parameter is absent. */
  optional(name: string): string | undefined;
  /**
   * A text that will be stored: present, free of control characters (line breaks and tabs only
   * where `multiline`), and without blanks around it.
   */
  stored(name: string, opts?: { multiline?: boolean }): string;
};

// Control characters (C0, DEL, C1) could move a terminal's cursor or change its colours when an
// administrator lists what was stored, and have no place in a name or an address.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const CONTROL_BUT_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

/** Whether the text holds a control character (line breaks and tabs allowed when `multiline`). */
export function hasControlCharacter(text: string, multiline = false): boolean {
  return (multiline ? CONTROL_BUT_LINES : CONTROL).test(text);
}

/** The text without any control character, for matching typed text against stored names. */
export function withoutControlCharacters(text: string): string {
  return text.replace(/[\u0000-\u001f\u007f-\u009f]/g, '');
}

export function paramsOf(url: string): Params {
  const search = new URL(url).searchParams;
  const optional = (name: string) => {
    const value = search.get(name);
    if (value === null) return undefined;
    if (value.length > MAX_PARAM_LENGTH) throw new BadInput(`The parameter ${name} is too long.`);
    return value;
  };
  const text = (name: string) => {
    const value = optional(name);
    if (value === undefined) throw new BadInput(`The parameter ${name} is missing.`);
    return value;
  };
  return {
    optional,
    text,
    stored(name, opts = {}) {
      const value = text(name);
      if (hasControlCharacter(value, opts.multiline)) {
        throw new BadInput(`The parameter ${name} holds a control character.`);
      }
      return value.trim();
    },
  };
}

/** A whole number written in plain digits, within [min, max]. */
export function parseWholeNumber(text: string, name: string, min: number, max: number): number {
  if (!/^\d{1,16}$/.test(text)) throw new BadInput(`The parameter ${name} is not a whole number.`);
  const value = Number(text);
  if (value < min || value > max) throw new BadInput(`The parameter ${name} is out of range.`);
  return value;
}

/**
 * A decimal bound of a range, or null when empty. The filter's diamond-weight fields hold texts
 * such as "0.25 Cts", so a trailing unit is allowed; anything else is refused.
 */
export function parseBound(text: string, name: string): number | null {
  if (text.trim() === '') return null;
  const match = /^\s*(\d{1,12}(?:\.\d{0,6})?|\.\d{1,6})\s*(?:cts)?\s*$/i.exec(text);
  if (!match?.[1]) throw new BadInput(`The parameter ${name} is not a number.`);
  return Number(match[1]);
}

/** A comma-joined list of names; blanks around names and empty entries are dropped. */
export function parseList(text: string, name: string): string[] {
  const items = text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  if (items.length > 64) throw new BadInput(`The parameter ${name} holds too many entries.`);
  return items;
}
