import { cloneElement, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { staticSheet } from '../../shell/widgets/staticSheet';
import type { GridScrollerProps } from './GridScroller';
import { GridDrawn } from './gridDrawn';

/** How far beyond the box's edges, in its own heights, a row counts as near. */
const NEAR_SCREENS = 1;
const ANIMATION_EVENTS = ['animationstart', 'animationiteration', 'animationend'] as const;

/**
 * The rows grid's scrolling box from the browser's own elements. react-native-web's scroll view
 * runs script for every scroll event and every touch, and, being a flex item among flex items,
 * makes every change inside it (a row added, a picture's spinner gone, the footer hidden) lay
 * out the whole page again. This box is placed over its parent rather than flexed, and its size
 * never depends on what it holds, so the browser lays out what changed inside it alone, and
 * what changes outside it (the busy cover, the header) leaves its rows untouched. The rows
 * inside are plain blocks for the same reason.
 *
 * Only the rows within a screen of the box's edges are marked near, and only there do the
 * pictures' spinners turn: a page of pictures still to come below would otherwise have the
 * browser restyle and repaint every one of their spinners in every frame, and letting the
 * browser skip them out of view costs it a watch on each spinner in every frame instead.
 */
export function GridScroller({
  testID,
  contentStyle,
  refreshControl,
  children,
  footer,
  rowHeight,
  rowsPerChunk,
}: GridScrollerProps) {
  const padding = StyleSheet.flatten(contentStyle).paddingBottom;
  const boxRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const near = useRef({ from: 0, to: -1 });
  // The box's place and height as last seen by its own events: reading them after a drawing
  // would make the browser lay out the rows just added at once, before the frame would have.
  const view = useRef({ top: 0, height: 0 });
  const rowsRef = useRef({ rowHeight, rowsPerChunk });
  const markNear = useCallback(() => {
    const content = contentRef.current;
    const { top, height } = view.current;
    const { rowHeight, rowsPerChunk } = rowsRef.current;
    if (!content || rowHeight <= 0 || height <= 0) return;
    const rowAt = (i: number) =>
      content.children[Math.floor(i / rowsPerChunk)]?.children[i % rowsPerChunk] as
        HTMLElement | undefined;
    const margin = height * NEAR_SCREENS;
    const from = Math.max(0, Math.floor((top - margin) / rowHeight));
    const to = Math.floor((top + height + margin) / rowHeight);
    const was = near.current;
    for (let i = was.from; i <= was.to; i++) {
      const row = rowAt(i);
      if (row && (i < from || i > to)) delete row.dataset.near;
    }
    // Rows mounted since the last look are marked too, so this runs after every drawing.
    for (let i = from; i <= to; i++) {
      const row = rowAt(i);
      if (row?.classList.contains('rg-row') && row.dataset.near === undefined) {
        row.dataset.near = '';
      }
    }
    near.current = { from, to };
  }, []);
  useLayoutEffect(() => {
    rowsRef.current = { rowHeight, rowsPerChunk };
    markNear();
  }, [rowHeight, rowsPerChunk, markNear]);
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    const onScroll = () => {
      view.current.top = box.scrollTop;
      markNear();
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    // Each picture's spinner starting to turn (and each turn) sends an event through the page,
    // which React's handling of events at the root would look through twice for handlers, though
    // nothing in the grid has any: the window stops those from inside the grid before the root.
    const stopInGrid = (event: Event) => {
      if (event.target instanceof Node && box.contains(event.target)) event.stopPropagation();
    };
    for (const type of ANIMATION_EVENTS) window.addEventListener(type, stopInGrid, true);
    view.current.height = box.clientHeight;
    markNear();
    const resized =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            view.current.height = entries[entries.length - 1]!.contentRect.height;
            markNear();
          });
    resized?.observe(box);
    return () => {
      box.removeEventListener('scroll', onScroll);
      for (const type of ANIMATION_EVENTS) window.removeEventListener(type, stopInGrid, true);
      resized?.disconnect();
    };
  }, [markNear]);
  const box = (
    <div ref={boxRef} className="gs-box" data-testid={testID}>
      <div
        ref={contentRef}
        className="gs-content"
        style={{ paddingBottom: typeof padding === 'number' ? padding : undefined }}
      >
        <GridDrawn.Provider value={markNear}>{children}</GridDrawn.Provider>
        {footer}
      </div>
    </div>
  );
  // Pull to refresh wraps the box as it wraps react-native-web's scroll view.
  return cloneElement(refreshControl, {}, box);
}

staticSheet(
  'grid-scroller',
  `
.gs-box { position: absolute; top: 0; right: 0; bottom: 0; left: 0; overflow-x: hidden;
  overflow-y: auto; contain: strict; transform: translateZ(0);
  -webkit-overflow-scrolling: touch; }
.gs-content { display: block; box-sizing: border-box; }
.rg-row .dp-spinner { content-visibility: visible; }
.rg-row:not([data-near]) .dp-ring { animation: none; }
`,
);
