// The arithmetic of the zoom view, kept apart from touches and wheels so that it can be tested
// on its own: a scale around the content's centre and an offset of that centre.

export type Zoom = { scale: number; x: number; y: number };
export type Size = { width: number; height: number };
export type Point = { x: number; y: number };

const MIN_SCALE = 1;
const MAX_SCALE = 5;
export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

/**
 * Keeps the scale in range and the picture over its own box: at scale 1 it cannot be dragged
 * away, and zoomed in it can be dragged until its edge meets the box's edge.
 */
export function clampZoom(z: Zoom, content: Size): Zoom {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, Number.isFinite(z.scale) ? z.scale : 1));
  const maxX = (content.width * (scale - 1)) / 2;
  const maxY = (content.height * (scale - 1)) / 2;
  const clamp = (v: number, max: number) =>
    Number.isFinite(v) ? Math.min(max, Math.max(-max, v)) + 0 : 0; // + 0 turns -0 into 0
  return { scale, x: clamp(z.x, maxX), y: clamp(z.y, maxY) };
}

/** A drag from the zoom at the gesture's start. */
export function panned(start: Zoom, dx: number, dy: number, content: Size): Zoom {
  return clampZoom({ scale: start.scale, x: start.x + dx, y: start.y + dy }, content);
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * Two fingers: the scale follows the change of their distance and the picture follows their
 * midpoint, both measured from where the two fingers came down.
 */
export function pinched(
  start: Zoom,
  from: [Point, Point],
  to: [Point, Point],
  content: Size,
): Zoom {
  const d0 = distance(from[0], from[1]);
  const ratio = d0 > 0 ? distance(to[0], to[1]) / d0 : 1;
  const m0 = midpoint(from[0], from[1]);
  const m1 = midpoint(to[0], to[1]);
  return clampZoom(
    { scale: start.scale * ratio, x: start.x + m1.x - m0.x, y: start.y + m1.y - m0.y },
    content,
  );
}

/**
 * A wheel turn or a trackpad pinch (which browsers report as a wheel with the control key):
 * turning away from the user zooms in. The pinch moves in small steps, so it counts for more.
 */
export function wheeled(start: Zoom, deltaY: number, pinch: boolean, content: Size): Zoom {
  const factor = Math.exp(-deltaY * (pinch ? 0.01 : 0.002));
  return clampZoom({ ...start, scale: start.scale * factor }, content);
}
