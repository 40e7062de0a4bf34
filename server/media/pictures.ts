// Our own drawings for the demo catalogue: SVG text, rendered to JPEG or PNG by sharp. Simple
// shapes only, varied per product, so that a listing looks like a catalogue and not like one
// picture repeated.

import sharp from 'sharp';

import { createRandom, type Random } from '../random';
import { COLOUR_STONES, DIAMOND, METALS } from '../vocabulary';

/**
 * The family names are in single quotes because the lists are placed inside double-quoted SVG
 * attributes.
 */
const SANS = "'DejaVu Sans', 'Liberation Sans', Arial, sans-serif";
const SERIF = "'DejaVu Serif', 'Liberation Serif', Georgia, serif";

/**
 * Writes each special character as a numeric reference, so "&" becomes "&#38;". One pass handles
 * all five characters, so the ampersands it adds are not escaped again.
 */
export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

// ---------------------------------------------------------------- colours

type Rgb = [number, number, number];

/**
 * Needs the six-digit form: '#e6c87a' gives [230, 200, 122], but a short '#fff' would be read as
 * the number 4095 and give [0, 15, 255].
 */
function parseHex(hex: string): Rgb {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Clamps and rounds each channel before writing it, so callers may pass fractions. The padding
 * keeps two digits per channel: 5 becomes "05", without which the colour would come out too short.
 */
function toHex([r, g, b]: Rgb): string {
  return `#${[r, g, b]
    .map((v) =>
      Math.round(Math.min(255, Math.max(0, v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** Mixes a colour towards white (amount > 0) or black (amount < 0). */
function shade(hex: string, amount: number): string {
  // Each channel moves the given share of its way to the target. '#999999' with -0.3 goes from 153
  // to 107.1 and comes out as '#6b6b6b'; an amount of 0 leaves the colour as it was.
  const target = amount > 0 ? 255 : 0;
  const a = Math.abs(amount);
  return toHex(parseHex(hex).map((v) => v + (target - v) * a) as Rgb);
}

/**
 * Takes the hue in degrees, with saturation and lightness from 0 to 1. Hues past 360 wrap through
 * the modulo, which mainBannerSvg relies on when it adds 30 to 340. For hsl(0, 1, 0.5) the three
 * channels come to 255, 0 and 0, pure red.
 */
function hsl(h: number, s: number, l: number): string {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return toHex([f(0) * 255, f(8) * 255, f(4) * 255]);
}

/**
 * A metal that is not in METALS is drawn in light grey instead of failing the picture.
 */
function metalColour(name: string): string {
  return METALS.find((m) => m.name === name)?.colour ?? '#d0d0d0';
}

/**
 * Null in, null out: that is how a piece without stones is told apart. An unknown stone name still
 * counts as a stone and gets a pale blue.
 */
function stoneColour(name: string | null): string | null {
  if (name === null) return null;
  if (name === DIAMOND.name) return DIAMOND.colour;
  return COLOUR_STONES.find((s) => s.name === name)?.colour ?? '#9fb6d8';
}

/**
 * Defines the "metal" and "gem" fills that the drawing functions refer to by id, so its result
 * must stand in the defs of any picture that uses them. Without a gem colour there is no "gem"
 * gradient, and shapes must then be filled with "metal"; hasGem in JewelLook carries that choice.
 */
function gradients(metal: string, gem: string | null): string {
  const gemStops = gem
    ? `<radialGradient id="gem" cx="35%" cy="30%" r="80%">
         <stop offset="0" stop-color="#ffffff"/><stop offset="0.35" stop-color="${shade(gem, 0.25)}"/>
         <stop offset="1" stop-color="${shade(gem, -0.45)}"/></radialGradient>`
    : '';
  return `<linearGradient id="metal" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${shade(metal, 0.55)}"/><stop offset="0.5" stop-color="${metal}"/>
      <stop offset="1" stop-color="${shade(metal, -0.4)}"/></linearGradient>${gemStops}`;
}

// ---------------------------------------------------------------- gems and jewels

/** One stone of the given cut, centred on (x, y), about `size` across. */
function gem(x: number, y: number, size: number, shape: string | null, fill: string): string {
  const r = size / 2;
  // The outline grows with the stone but never goes below 1: a stone of 100 gets 2.5, while an
  // accent of 26 would get 0.65 and is held at 1.
  const edge = `stroke="#ffffff" stroke-opacity="0.7" stroke-width="${Math.max(1, size / 40)}"`;
  const at = (body: string) => `<g transform="translate(${x} ${y})">${body}</g>`;
  // The glint sits up and to the left, near the bright centre of the "gem" gradient.
  const sparkle = `<circle cx="${-r * 0.35}" cy="${-r * 0.35}" r="${r * 0.12}" fill="#ffffff" opacity="0.85"/>`;
  switch (shape) {
    case 'PRINCESS':
      return at(`<rect x="${-r * 0.85}" y="${-r * 0.85}" width="${r * 1.7}" height="${r * 1.7}" fill="${fill}" ${edge}/>
        <path d="M${-r * 0.85} ${-r * 0.85}L${r * 0.85} ${r * 0.85}M${r * 0.85} ${-r * 0.85}L${-r * 0.85} ${r * 0.85}" ${edge}/>${sparkle}`);
    case 'CUSHION':
      return at(`<rect x="${-r * 0.85}" y="${-r * 0.85}" width="${r * 1.7}" height="${r * 1.7}" rx="${r * 0.45}" fill="${fill}" ${edge}/>
        <rect x="${-r * 0.45}" y="${-r * 0.45}" width="${r * 0.9}" height="${r * 0.9}" rx="${r * 0.2}" fill="none" ${edge}/>${sparkle}`);
    // A rectangle with its corners cut. At size 100, w is 37.5, h is 50 and c is 15, so the top
    // edge runs from -22.5 to 22.5 and then slopes to the side at (37.5, -35).
    case 'EMERALD CUT': {
      const w = r * 0.75;
      const h = r;
      const c = r * 0.3;
      return at(`<path d="M${-w + c} ${-h}H${w - c}L${w} ${-h + c}V${h - c}L${w - c} ${h}H${-w + c}L${-w} ${h - c}V${-h + c}Z" fill="${fill}" ${edge}/>
        <rect x="${-w * 0.55}" y="${-h * 0.6}" width="${w * 1.1}" height="${h * 1.2}" fill="none" ${edge}/>${sparkle}`);
    }
    case 'BAGUETTE':
      return at(`<rect x="${-r * 0.45}" y="${-r}" width="${r * 0.9}" height="${r * 2}" fill="${fill}" ${edge}/>
        <rect x="${-r * 0.22}" y="${-r * 0.7}" width="${r * 0.44}" height="${r * 1.4}" fill="none" ${edge}/>`);
    // The point is at -r, and the round end is a half circle of radius 0.8r centred 0.45r below
    // the middle. It therefore reaches 1.25r down: a stone of 100 hangs 62.5 below its centre, not
    // 50.
    case 'PEAR':
      return at(
        `<path d="M0 ${-r}C${r * 0.55} ${-r * 0.35} ${r * 0.85} ${r * 0.1} ${r * 0.8} ${r * 0.45}A${r * 0.8} ${r * 0.8} 0 0 1 ${-r * 0.8} ${r * 0.45}C${-r * 0.85} ${r * 0.1} ${-r * 0.55} ${-r * 0.35} 0 ${-r}Z" fill="${fill}" ${edge}/>${sparkle}`,
      );
    case 'MARQUISE':
      return at(`<path d="M0 ${-r}Q${r * 0.95} 0 0 ${r}Q${-r * 0.95} 0 0 ${-r}Z" fill="${fill}" ${edge}/>
        <path d="M0 ${-r}V${r}" ${edge}/>`);
    case 'HEART':
      return at(
        `<path d="M0 ${r * 0.9}C${-r * 1.3} ${-r * 0.1} ${-r * 0.6} ${-r * 1.1} 0 ${-r * 0.4}C${r * 0.6} ${-r * 1.1} ${r * 1.3} ${-r * 0.1} 0 ${r * 0.9}Z" fill="${fill}" ${edge}/>${sparkle}`,
      );
    case 'OVAL':
      return at(`<ellipse rx="${r * 0.72}" ry="${r}" fill="${fill}" ${edge}/>
        <ellipse rx="${r * 0.38}" ry="${r * 0.55}" fill="none" ${edge}/>${sparkle}`);
    // The fill passed in is ignored here, and the bead needs the "metal" gradient in the same
    // picture.
    case null:
      // A piece without stones: a polished metal bead in the stone's place.
      return at(
        `<circle r="${r * 0.7}" fill="url(#metal)" stroke="${shade('#999999', -0.3)}" stroke-width="2"/>`,
      );
    // 'ROUND' ends here, and so does any cut without a case of its own. The eight facet corners
    // lie at 0.55r, 45 degrees apart; at size 100 the first is at (27.5, 0).
    default: {
      const facets = Array.from({ length: 8 }, (_, k) => {
        const a = (Math.PI / 4) * k;
        return `${(Math.cos(a) * r * 0.55).toFixed(1)},${(Math.sin(a) * r * 0.55).toFixed(1)}`;
      }).join(' ');
      return at(
        `<circle r="${r}" fill="${fill}" ${edge}/><polygon points="${facets}" fill="none" ${edge}/>${sparkle}`,
      );
    }
  }
}

/**
 * What the drawing functions share about one piece. hasGem must agree with the colour given to
 * gradients, or the fill would point at a gradient that does not exist. accent is a plain colour
 * for the small stones, null when there are none, and rnd is the picture's own generator, carried
 * on from the draws already made.
 */
type JewelLook = {
  itemName: string;
  shape: string | null;
  hasGem: boolean;
  accent: string | null;
  rnd: Random;
};

const metalStroke = (w: number) =>
  `fill="none" stroke="url(#metal)" stroke-width="${w}" stroke-linecap="round"`;

/**
 * The shift is applied outside the scale, so dx counts in the units of the surrounding drawing
 * whatever the ring's size. The band's top is at y = -90, and the main stone at -105 is drawn
 * after it so that it covers the join.
 */
function ring(look: JewelLook, dx = 0, scale = 1): string {
  const gemFill = look.hasGem ? 'url(#gem)' : 'url(#metal)';
  return `<g transform="translate(${dx} 0) scale(${scale})">
    <ellipse cx="0" cy="50" rx="125" ry="140" ${metalStroke(24)}/>
    <path d="M-38 -70L-22 -120M38 -70L22 -120" ${metalStroke(8)}/>
    ${gem(0, -105, 100, look.hasGem ? look.shape : null, gemFill)}
    ${look.accent ? gem(-70, -58, 26, 'ROUND', look.accent) + gem(70, -58, 26, 'ROUND', look.accent) : ''}
  </g>`;
}

/**
 * Hook, ball, accent and stone are all placed from size, so the earring keeps its proportions.
 * With y = 60 and size 90 the ball sits at -61.5, the accent at -25.5 and the stone at 60. A stone
 * without a shape is hung as a pear.
 */
function drop(x: number, y: number, look: JewelLook, size: number): string {
  const gemFill = look.hasGem ? 'url(#gem)' : 'url(#metal)';
  return `<path d="M${x} ${y - size * 1.4}c${size * 0.35} ${-size * 0.4} ${size * 0.35} ${-size * 0.9} 0 ${-size * 0.9}" ${metalStroke(6)}/>
    <circle cx="${x}" cy="${y - size * 1.35}" r="${size * 0.16}" fill="url(#metal)"/>
    ${look.accent ? gem(x, y - size * 0.95, size * 0.32, 'ROUND', look.accent) : ''}
    ${gem(x, y, size, look.hasGem ? (look.shape ?? 'PEAR') : null, gemFill)}`;
}

/**
 * beads counts the steps along the chain, and both ends are left bare, so 16 gives 15 beads.
 */
function necklace(look: JewelLook, beads: number): string {
  const parts: string[] = [`<path d="M-215 -190Q0 190 215 -190" ${metalStroke(5)}/>`];
  for (let k = 1; k < beads; k++) {
    const t = k / beads;
    // Points on the same quadratic curve as the chain's path, so the beads follow it; change one
    // and the other must change too. The control point has x = 0, hence no middle term here.
    // Halfway, at t = 0.5, the point is (0, 0), the lowest of the chain.
    const x = -215 * (1 - t) * (1 - t) + 215 * t * t;
    const y = -190 * (1 - t) * (1 - t) + 2 * (1 - t) * t * 190 + -190 * t * t;
    const fill =
      look.accent && k % 2 === 0 ? look.accent : look.hasGem ? 'url(#gem)' : 'url(#metal)';
    // Beads swell towards the middle: close to 24 near the ends and 34 at the centre.
    parts.push(gem(x, y, 24 + 10 * Math.sin(Math.PI * t), 'ROUND', fill));
  }
  // Added last so that it lies over the middle beads. At size 90 and y = 60 it hangs below the
  // chain's lowest point.
  parts.push(
    gem(0, 60, 90, look.hasGem ? look.shape : null, look.hasGem ? 'url(#gem)' : 'url(#metal)'),
  );
  return parts.join('');
}

function studs(look: JewelLook, y: number): string {
  const fill = look.hasGem ? 'url(#gem)' : 'url(#metal)';
  return (
    gem(-205, y, 48, look.hasGem ? look.shape : null, fill) +
    gem(205, y, 48, look.hasGem ? look.shape : null, fill)
  );
}

/**
 * Draws around the origin and leaves placing, tilting and scaling to the caller. A type without a
 * case is drawn as a ring, so a new item type still gives a picture. Pieces made of several parts
 * reuse ring, drop, necklace and studs.
 */
function jewel(look: JewelLook): string {
  const gemFill = look.hasGem ? 'url(#gem)' : 'url(#metal)';
  switch (look.itemName) {
    case 'RING':
      return ring(look);
    case 'RING SET':
      // The second ring is smaller and loses its accent stones, so the pair does not look like one
      // ring drawn twice.
      return ring(look, -75, 0.78) + ring({ ...look, accent: null }, 85, 0.62);
    case 'PENDANT':
      return `<path d="M-180 -230Q0 10 180 -230" ${metalStroke(5)}/>
        <circle cx="0" cy="-55" r="16" ${metalStroke(7)}/>${gem(0, 40, 120, look.hasGem ? (look.shape ?? 'PEAR') : null, gemFill)}`;
    case 'PENDANT SET':
      return `<path d="M-150 -230Q0 -20 150 -230" ${metalStroke(5)}/>
        <circle cx="0" cy="-80" r="14" ${metalStroke(6)}/>${gem(0, 0, 100, look.hasGem ? (look.shape ?? 'PEAR') : null, gemFill)}${studs(look, 150)}`;
    case 'EARRING PAIRS':
      return drop(-100, 60, look, 90) + drop(100, 60, look, 90);
    case 'EARRING SET':
      return (
        drop(-120, 40, look, 80) + drop(120, 40, look, 80) + gem(0, 150, 50, look.shape, gemFill)
      );
    case 'NECKLACE':
      return necklace(look, 16);
    case 'NECKLACE SET':
      return necklace(look, 12) + studs(look, 170);
    case 'NECKLACE EARRING':
      return necklace(look, 10) + drop(-200, 170, look, 50) + drop(200, 170, look, 50);
    case 'BANGLE': {
      const stones = Array.from({ length: 7 }, (_, k) => {
        // SVG's y axis points down, so angles from 202.5 to 337.5 degrees lie on the upper half of
        // the band. The middle stone, k = 3, is at 270 degrees, which is the very top.
        const a = Math.PI + (Math.PI / 8) * (k + 1);
        return gem(
          Math.cos(a) * 160,
          Math.sin(a) * 160,
          34,
          look.shape,
          k % 2 && look.accent ? look.accent : gemFill,
        );
      }).join('');
      return `<circle r="160" ${metalStroke(34)}/>${look.hasGem ? stones : ''}`;
    }
    case 'BRACELET': {
      // Nine links centred from x = -240 to 240, each moved up or down by at most 18 for a slight
      // wave. Even links carry a stone, and of those the links 0, 4 and 8 take the accent colour
      // when there is one.
      const links = Array.from({ length: 9 }, (_, k) => {
        const x = -240 + k * 60;
        const y = Math.sin(k / 1.3) * 18;
        return `<rect x="${x - 26}" y="${y - 22}" width="52" height="44" rx="16" ${metalStroke(8)}/>${
          look.hasGem && k % 2 === 0
            ? gem(x, y, 34, look.shape, k % 4 === 0 && look.accent ? look.accent : gemFill)
            : ''
        }`;
      }).join('');
      return links;
    }
    case 'BROOCHS':
    case 'BROOCH': {
      const petals = look.itemName === 'BROOCH' ? 6 : 8;
      // Taken from the shared generator after the draws for hue, tilt and scale, so the turn of
      // the petals is also fixed by the product's id.
      const spin = look.rnd.int(0, 40);
      const petalFill = look.accent ?? (look.hasGem ? 'url(#gem)' : 'url(#metal)');
      // In this case the name ring means the petals' markup and hides the function ring. Six
      // petals stand 60 degrees apart, eight stand 45.
      const ring = Array.from(
        { length: petals },
        (_, k) =>
          `<ellipse cx="0" cy="-95" rx="42" ry="78" transform="rotate(${spin + (360 / petals) * k})" fill="${petalFill}" stroke="url(#metal)" stroke-width="7"/>`,
      ).join('');
      const stem =
        look.itemName === 'BROOCHS' ? `<path d="M0 120Q-40 220 -110 250" ${metalStroke(12)}/>` : '';
      // Painting order matters: the stem goes under the petals, and the centre stone covers the
      // place where they meet.
      return `${stem}${ring}${gem(0, 0, 90, look.hasGem ? look.shape : null, gemFill)}`;
    }
    default:
      return ring(look);
  }
}

// ---------------------------------------------------------------- pictures

export type ProductLook = {
  id: number;
  sku: string;
  itemName: string;
  metalName: string;
  shapeName: string | null;
  /** The stones of the piece in their order; the first gives the colour of the main stone. */
  stones: readonly string[];
};

/**
 * The colours come from the product's metal and stones, while the background hue, tilt and scale
 * come from its id.
 */
export function productPictureSvg(
  p: ProductLook,
  opts: { caption: boolean } = { caption: true },
): string {
  // The id alone seeds the generator, so a product looks the same each time it is drawn; id 12
  // gives the seed 95045. The order of the draws below is part of the result: one more in between
  // would change every value after it.
  const rnd = createRandom(p.id * 7919 + 17);
  const hue = rnd.int(0, 359);
  const gemColour = stoneColour(p.stones[0] ?? null);
  // Only the first two stones have a say in the drawing: one for the main stone, one for the
  // accents.
  const accent = stoneColour(p.stones[1] ?? null);
  const look: JewelLook = {
    itemName: p.itemName,
    shape: p.shapeName,
    hasGem: gemColour !== null,
    accent,
    rnd,
  };
  const tilt = rnd.int(-14, 14);
  const scale = rnd.float(0.82, 0.98, 2);
  const caption = opts.caption
    ? `<text x="300" y="570" text-anchor="middle" font-family="${SANS}" font-size="30" fill="#3a3a3a" letter-spacing="2">${escapeXml(p.sku)}</text>`
    : '';
  // The transforms apply from the right: the jewel is scaled and tilted about its own centre, then
  // moved into place. Without a caption it sits 25 lower, using the room the text leaves.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
    <defs>${gradients(metalColour(p.metalName), gemColour)}
      <radialGradient id="bg" cx="50%" cy="42%" r="75%">
        <stop offset="0" stop-color="${hsl(hue, 0.35, 0.97)}"/><stop offset="1" stop-color="${hsl(hue, 0.3, 0.82)}"/>
      </radialGradient></defs>
    <rect width="600" height="600" fill="url(#bg)"/>
    <ellipse cx="300" cy="505" rx="190" ry="18" fill="#000000" opacity="0.07"/>
    <g transform="translate(300 ${opts.caption ? 265 : 290}) rotate(${tilt}) scale(${scale})">${jewel(look)}</g>
    ${caption}
  </svg>`;
}

/**
 * y is the baseline of the first line, and the next ones follow at 1.35 times the size, so 51.3
 * apart at size 38. Only the lines are escaped; attrs goes in as markup and must be complete
 * attribute text.
 */
function textLines(
  lines: readonly string[],
  x: number,
  y: number,
  size: number,
  attrs: string,
): string {
  return lines
    .map(
      (line, i) =>
        `<text x="${x}" y="${y + i * size * 1.35}" font-size="${size}" ${attrs}>${escapeXml(line)}</text>`,
    )
    .join('');
}

/**
 * Each sparkle is two thin crossed diamonds and takes four values from the generator: x, y, size
 * and opacity. Whatever draws from the same generator afterwards depends on count.
 */
function sparkles(rnd: Random, w: number, h: number, count: number): string {
  return Array.from({ length: count }, () => {
    const x = rnd.int(0, w);
    const y = rnd.int(0, h);
    const s = rnd.int(4, 14);
    return `<path d="M${x} ${y - s}L${x + s / 4} ${y}L${x} ${y + s}L${x - s / 4} ${y}Z M${x - s} ${y}L${x} ${y + s / 4}L${x + s} ${y}L${x} ${y - s / 4}Z" fill="#ffffff" opacity="${rnd.float(0.3, 0.8, 2)}"/>`;
  }).join('');
}

/** Main banner of the home page's slider: as wide as a phone screen is wide, 1 : 2.3. */
export function mainBannerSvg(index: number, title: string, subtitle: string): string {
  const rnd = createRandom(4100 + index);
  // The index counts from 0, and hue and jewel repeat every four banners. Index 4 has the hue and
  // ring of index 0, but its seed, 4104, scatters the sparkles differently.
  const hue = [222, 280, 340, 160][index % 4] ?? 222;
  const w = 1200;
  const h = 522;
  const look: JewelLook = {
    itemName: ['RING', 'PENDANT', 'RING SET', 'EARRING PAIRS'][index % 4] ?? 'RING',
    shape: 'ROUND',
    hasGem: true,
    accent: null,
    rnd,
  };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <defs>${gradients('#e6c87a', index === 3 ? '#b3153b' : DIAMOND.colour)}
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${hsl(hue, 0.45, 0.18)}"/><stop offset="1" stop-color="${hsl(hue + 30, 0.5, 0.35)}"/>
      </linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#bg)"/>${sparkles(rnd, w, h, 26)}
    <g transform="translate(985 275) scale(0.72)">${jewel(look)}</g>
    ${textLines([title], 90, 235, 64, `font-family="${SERIF}" fill="#ffffff"`)}
    <rect x="92" y="270" width="140" height="3" fill="#e6c87a"/>
    ${textLines([subtitle], 92, 330, 32, `font-family="${SANS}" fill="#f1e9d6"`)}
  </svg>`;
}

/** A latest-collection tile: one piece of the collection's type, no words (the app captions it). */
export function itemBannerSvg(index: number, itemName: string): string {
  // The lists have different lengths, so shape and stone drift apart and a pairing of the two
  // returns only after 24 tiles. Index 9 gives shape 1, OVAL, with stone 3, EMERALD.
  const shapes = [
    'ROUND',
    'OVAL',
    'PEAR',
    'PRINCESS',
    'CUSHION',
    'MARQUISE',
    'HEART',
    'EMERALD CUT',
  ];
  const stones = ['DIAMOND', 'RUBY', 'BLUE SAPPHIRE', 'EMERALD', 'DIAMOND', 'PINK SAPPHIRE'];
  // Borrows the product drawing with an id raised by 900000, which keeps a tile from sharing its
  // seed with a product of a low id. The sku is never shown, because the caption is off.
  return productPictureSvg(
    {
      id: 900_000 + index,
      sku: '',
      itemName,
      metalName: METALS[index % METALS.length]?.name ?? '',
      shapeName: shapes[index % shapes.length] ?? 'ROUND',
      stones: [stones[index % stones.length] ?? 'DIAMOND'],
    },
    { caption: false },
  );
}

/** The strip of promotion banners (1 : 1.6) and the square company-profile picture. */
export function otherBannerSvg(index: number, type: string, title: string): string {
  const rnd = createRandom(5200 + index);
  // Only this type gets the square picture with a ring; any other value falls through to the wide
  // strip.
  if (type === 'CompanyProfile') {
    const look: JewelLook = { itemName: 'RING', shape: 'ROUND', hasGem: true, accent: null, rnd };
    return `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="900" viewBox="0 0 900 900">
      <defs>${gradients('#d9b04a', DIAMOND.colour)}
        <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f7f1e6"/><stop offset="1" stop-color="#e2d3b8"/></linearGradient></defs>
      <rect width="900" height="900" fill="url(#bg)"/>
      <g transform="translate(450 330) scale(1.1)">${jewel(look)}</g>
      ${textLines(['VIVIZO REZADUDOR'], 450, 640, 52, `font-family="${SERIF}" fill="#2b2b2b" text-anchor="middle" letter-spacing="6"`)}
      ${textLines([title], 450, 705, 34, `font-family="${SANS}" fill="#6b5a3a" text-anchor="middle"`)}
    </svg>`;
  }
  // The strip defines no "metal" or "gem" gradient. That works because its stone gets a plain
  // colour and a shape that is never null. Index 4 takes entry 1 of both lists: hue 200 and a
  // pear.
  const hue = [28, 200, 320][index % 3] ?? 28;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="750" viewBox="0 0 1200 750">
    <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${hsl(hue, 0.4, 0.9)}"/><stop offset="1" stop-color="${hsl(hue, 0.45, 0.62)}"/></linearGradient></defs>
    <rect width="1200" height="750" fill="url(#bg)"/>${sparkles(rnd, 1200, 750, 30)}
    ${gem(600, 260, 190, ['ROUND', 'PEAR', 'CUSHION'][index % 3] ?? 'ROUND', hsl(hue, 0.5, 0.45))}
    ${textLines([title], 600, 520, 72, `font-family="${SERIF}" fill="#222222" text-anchor="middle"`)}
    ${textLines(['Vivizo Rezadudor for the trade'], 600, 600, 34, `font-family="${SANS}" fill="#333333" text-anchor="middle"`)}
  </svg>`;
}

/**
 * The keys are the file names that can be asked for, and size is width, then height. "as const"
 * keeps the keys and the pairs exact, which SitePictureName and the unpacking of size depend on.
 */
const SITE_PICTURES = {
  'company.jpg': {
    size: [1200, 1000],
    heading: 'Our House',
    lines: ['A diamond workshop since 1994,', 'making fine jewellery for the trade.'],
    hue: 38,
  },
  'vision.jpg': {
    size: [1200, 706],
    heading: 'OUR VISION',
    lines: ['To be the maker jewellers turn to first', 'for diamonds they can trust.'],
    hue: 215,
  },
  'mission.jpg': {
    size: [1200, 706],
    heading: 'OUR MISSION',
    lines: [
      'To craft every piece with care, price it fairly',
      'and deliver it when we said we would.',
    ],
    hue: 330,
  },
} as const;

export type SitePictureName = keyof typeof SITE_PICTURES | 'logo.png';

/**
 * Looks at own keys only, so an inherited name such as "toString" is not taken for a picture. The
 * type guard is what lets the media host pass a checked name on to renderSitePicture.
 */
export function isSitePicture(name: string): name is SitePictureName {
  return name === 'logo.png' || Object.hasOwn(SITE_PICTURES, name);
}

function sitePictureSvg(name: keyof typeof SITE_PICTURES): string {
  const p = SITE_PICTURES[name];
  const [w, h] = p.size;
  // A fixed seed per name keeps the sparkles in place from one drawing to the next; "vision.jpg"
  // has 10 characters and gives 310.
  const rnd = createRandom(name.length * 31);
  // Stone and text are placed by shares of the height, so one layout serves both sizes. At 706
  // high the heading's baseline is at about 409 and the first line's at about 489.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${hsl(p.hue, 0.35, 0.2)}"/><stop offset="1" stop-color="${hsl(p.hue, 0.4, 0.42)}"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#bg)"/>${sparkles(rnd, w, h, 40)}
    ${gem(w / 2, h * 0.3, h * 0.22, 'ROUND', hsl(p.hue, 0.3, 0.85))}
    ${textLines([p.heading], w / 2, h * 0.58, 68, `font-family="${SERIF}" fill="#ffffff" text-anchor="middle" letter-spacing="4"`)}
    ${textLines(p.lines, w / 2, h * 0.58 + 80, 38, `font-family="${SANS}" fill="#efe6d2" text-anchor="middle"`)}
  </svg>`;
}

/** The maker's wordmark, black on a clear ground, so that the app can tint it. */
export function logoSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="240" viewBox="0 0 900 240">
    <path d="M450 18L478 46L450 74L422 46Z" fill="none" stroke="#000000" stroke-width="5"/>
    <text x="450" y="150" text-anchor="middle" font-family="${SERIF}" font-size="72" letter-spacing="10" fill="#000000">VIVIZO</text>
    <text x="450" y="218" text-anchor="middle" font-family="${SERIF}" font-size="50" letter-spacing="14" fill="#000000">REZADUDOR</text>
  </svg>`;
}

/**
 * JPEG has no transparency, so whatever the drawing leaves clear is first laid on white.
 */
export async function renderJpeg(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg))
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 84 })
    .toBuffer();
}

export async function renderSitePicture(name: SitePictureName): Promise<Buffer> {
  // The logo does not go through renderJpeg, which would fill its clear ground with white and
  // leave the app nothing but a solid box to tint.
  if (name === 'logo.png') return sharp(Buffer.from(logoSvg())).png().toBuffer();
  return renderJpeg(sitePictureSvg(name));
}
