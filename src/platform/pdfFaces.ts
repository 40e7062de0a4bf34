// The typefaces a PDF made in the browser may embed for letters the standard PDF fonts lack.
// Each is an asset file of the web build of its own, fetched only when a document holds a
// letter that needs it: the Chinese and Korean faces are several megabytes each.
import { NotoSansKR_400Regular } from '@expo-google-fonts/noto-sans-kr/400Regular';
import { NotoSansSC_400Regular } from '@expo-google-fonts/noto-sans-sc/400Regular';
import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { NotoSans_700Bold } from '@expo-google-fonts/noto-sans/700Bold';

import { assetUri } from './assetUri';

/** Latin beyond Western Europe, Greek and Cyrillic in two weights; Han and kana; Hangul. */
export type FaceName = 'sans' | 'sansBold' | 'cjk' | 'hangul';

const FILES: Record<FaceName, unknown> = {
  sans: NotoSans_400Regular,
  sansBold: NotoSans_700Bold,
  cjk: NotoSansSC_400Regular,
  hangul: NotoSansKR_400Regular,
};

/** The bytes of a face's TrueType file, or null when it cannot be had. */
export type FaceLoader = (face: FaceName) => Promise<Uint8Array | null>;

async function fetchFace(face: FaceName): Promise<Uint8Array | null> {
  const uri = assetUri(FILES[face]);
  if (!uri || typeof fetch !== 'function') return null;
  try {
    const answer = await fetch(uri);
    if (!answer.ok) return null;
    return new Uint8Array(await answer.arrayBuffer());
  } catch {
    return null;
  }
}

// Kept for the rest of the visit: a customer who makes a second PDF does not wait again for
// megabytes of the same face. One that could not be had is asked for again next time.
const fetched = new Map<FaceName, Promise<Uint8Array | null>>();

export const loadFace: FaceLoader = (face) => {
  let file = fetched.get(face);
  if (!file) {
    file = fetchFace(face);
    fetched.set(face, file);
    void file.then((bytes) => {
      if (!bytes) fetched.delete(face);
    });
  }
  return file;
};

const HANGUL: readonly [number, number][] = [
  [0x1100, 0x11ff],
  [0x3130, 0x318f],
  [0xa960, 0xa97f],
  [0xac00, 0xd7ff],
  [0xffa0, 0xffdc],
];

const HAN_AND_KANA: readonly [number, number][] = [
  [0x2e80, 0x2fdf], // radicals
  [0x2ff0, 0x303f], // ideographic description, CJK punctuation
  [0x3040, 0x312f], // hiragana, katakana, bopomofo
  [0x3190, 0x33ff], // kanbun, strokes, enclosed and compatibility forms
  [0x3400, 0x4dbf], // extension A
  [0x4e00, 0x9fff], // unified ideographs
  [0xf900, 0xfaff], // compatibility ideographs
  [0xfe30, 0xfe4f], // vertical and compatibility forms
  [0xff00, 0xff9f], // full-width forms and half-width katakana
  [0x20000, 0x3ffff], // extensions B onwards
];

const within = (ranges: readonly (readonly [number, number])[], code: number) =>
  ranges.some(([from, to]) => code >= from && code <= to);

/**
 * The face to fetch for a letter the standard fonts cannot draw. The Korean face is asked only
 * for Hangul, so a Chinese or Japanese name does not pull in a second large file.
 */
export function faceFor(code: number, bold: boolean): FaceName {
  if (within(HANGUL, code)) return 'hangul';
  if (within(HAN_AND_KANA, code)) return 'cjk';
  return bold ? 'sansBold' : 'sans';
}
