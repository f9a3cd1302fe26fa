/** Reloads of one banner allowed within any `BANNER_RELOAD_WINDOW_MS`. */
export const BANNER_RELOADS_PER_WINDOW = 3;
/** The span over which the reload budget renews. */
export const BANNER_RELOAD_WINDOW_MS = 60_000;
/** The least time between the starts of two loads of one banner. */
export const BANNER_RELOAD_GAP_MS = 5000;

/**
 * Paces the loads of one banner. The game asks a banner to load again whenever a load fails or
 * its content is closed; unpaced, a banner without fill would ask the service in a tight loop.
 * The ads SDK also refreshes a shown banner by itself, and a refresh without fill drops the
 * banner, so a screen open for an hour needs its reloads for an hour: the budget is a sliding
 * window, not a count for the banner's life.
 *
 * The first load starts at once; a reload starts no sooner than `BANNER_RELOAD_GAP_MS` after
 * the load before it, and at most `BANNER_RELOADS_PER_WINDOW` reloads start within any
 * `BANNER_RELOAD_WINDOW_MS`. A request while one waits is merged into it.
 */
export class BannerLoadPacer {
  private firstDone = false;
  private lastStart = 0;
  /** Start times of the reloads still inside the window, oldest first. */
  private readonly reloads: number[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(private readonly start: () => void) {}

  request(): void {
    if (this.stopped || this.timer !== null) return;
    const wait = this.firstDone ? this.earliestReload() - Date.now() : 0;
    if (wait <= 0) {
      this.run();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.run();
    }, wait);
  }

  /** The banner is gone: a waiting load is dropped and no more start. */
  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private earliestReload(): number {
    const afterGap = this.lastStart + BANNER_RELOAD_GAP_MS;
    const oldest = this.reloads[0];
    const full = oldest !== undefined && this.reloads.length >= BANNER_RELOADS_PER_WINDOW;
    return full ? Math.max(afterGap, oldest + BANNER_RELOAD_WINDOW_MS) : afterGap;
  }

  private run(): void {
    if (this.stopped) return;
    const now = Date.now();
    if (this.firstDone) {
      this.reloads.push(now);
      while ((this.reloads[0] ?? now) <= now - BANNER_RELOAD_WINDOW_MS) this.reloads.shift();
    }
    this.firstDone = true;
    this.lastStart = now;
    this.start();
  }
}
