// The main banner slider's page logic, kept apart from the view so that the interval, the wrap
// and the swipe rule can be driven by fake timers. Home owns it; the view hands it the strip to
// move and starts it while the strip is drawn.
import { makeAutoObservable } from 'mobx';

import type { Timers } from '../platform/ports';

export const SLIDE_INTERVAL_MS = 5000;
/** Where the platform tells us no scroll rest, this long a pause in scroll events counts as one. */
export const SCROLL_REST_MS = 150;

export class SliderModel {
  selectedIndex = 0;
  private count = 0;
  private pageWidth = 0;
  private interval: unknown = null;
  private restTimer: unknown = null;
  /** Moves the strip, animated, to this horizontal offset; none while no strip is drawn. */
  private scrollTo: ((x: number) => void) | null = null;

  constructor(private readonly timers: Timers) {
    makeAutoObservable<
      SliderModel,
      'timers' | 'count' | 'pageWidth' | 'interval' | 'restTimer' | 'scrollTo'
    >(
      this,
      {
        timers: false,
        count: false,
        pageWidth: false,
        interval: false,
        restTimer: false,
        scrollTo: false,
      },
      { autoBind: true },
    );
  }

  /** The drawn strip to move, or null once it is gone. */
  attach(scrollTo: ((x: number) => void) | null): void {
    this.scrollTo = scrollTo;
  }

  /** The list may grow after the slider is shown (the home answer comes late); the page stays. */
  setLayout(count: number, pageWidth: number): void {
    this.count = count;
    this.pageWidth = pageWidth;
  }

  /** Starts the interval once; it is counted from the first show, not from the list's arrival. */
  start(): void {
    if (this.interval !== null) return;
    this.interval = this.timers.setInterval(() => this.advance(), SLIDE_INTERVAL_MS);
  }

  stop(): void {
    if (this.interval !== null) this.timers.clearInterval(this.interval);
    if (this.restTimer !== null) this.timers.clearTimeout(this.restTimer);
    this.interval = null;
    this.restTimer = null;
  }

  advance(): void {
    // "Or beyond" matters when the list shrank under a page that no longer exists.
    this.selectedIndex = this.selectedIndex >= this.count - 1 ? 0 : this.selectedIndex + 1;
    this.scrollTo?.(this.pageWidth * this.selectedIndex);
  }

  /** The strip came to rest after a swipe. */
  settle(offsetX: number, stripWidth: number): void {
    // Half a unit of slack: browsers report offsets with sub-pixel error (779.6 for page 2 of a
    // 390 wide strip), which rounding down would turn into page 1.
    if (stripWidth > 0) this.selectedIndex = Math.floor((offsetX + 0.5) / stripWidth);
  }

  /** A scroll event where the platform sends no rest event of its own (the web). */
  scrolled(offsetX: number, stripWidth: number): void {
    if (this.restTimer !== null) this.timers.clearTimeout(this.restTimer);
    this.restTimer = this.timers.setTimeout(() => {
      this.restTimer = null;
      this.settle(offsetX, stripWidth);
    }, SCROLL_REST_MS);
  }
}
