/**
 * A thread of the phone's native side, as a queue of tasks run one at a time in the order they
 * were posted (Android's `Handler.post`). The Capacitor bridge has two: its plugin thread, where
 * every plugin method runs, and the main thread, where the WebView delivers the page's messages
 * (as tasks of its own, `postAsync`) and where plugins post their view work (`runOnUiThread`). Each task on a looper starts no
 * sooner than `delayMs` after it was posted, so work posted to the main thread from the plugin
 * thread really runs later, and calls the page makes together are all taken by the plugin thread
 * before the first of them has changed a view, as on a phone whose main thread draws frames.
 */
export class Looper {
  private readonly queue: { due: number; task: () => void }[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(
    readonly name: string,
    private readonly delayMs: number,
    private readonly onCrash: (thread: string, error: unknown) => void,
  ) {}

  post(task: () => void): void {
    if (this.stopped) return;
    this.queue.push({ due: Date.now() + this.delayMs, task });
    this.schedule();
  }

  /**
   * A task of the WebView's own (a page message reaching its listener). Chromium posts its
   * tasks to the main looper as asynchronous messages, which pass the barrier that view work
   * waits behind until the next frame, so such a task may run before tasks already queued.
   */
  postAsync(task: () => void): void {
    if (this.stopped) return;
    setTimeout(() => {
      if (!this.stopped) this.run(task);
    }, 0);
  }

  /** The app's process is gone: nothing more runs. */
  stop(): void {
    this.stopped = true;
    this.queue.length = 0;
    if (this.timer) clearTimeout(this.timer);
  }

  private schedule(): void {
    const next = this.queue[0];
    if (this.timer || !next) return;
    const wait = Math.max(0, next.due - Date.now());
    this.timer = setTimeout(() => {
      this.timer = null;
      this.runDue();
    }, wait);
  }

  private runDue(): void {
    while (!this.stopped && (this.queue[0]?.due ?? Infinity) <= Date.now()) {
      this.run(this.queue.shift()!.task);
    }
    this.schedule();
  }

  private run(task: () => void): void {
    try {
      task();
    } catch (error) {
      // An exception escaping a task ends an Android app.
      this.onCrash(this.name, error);
    }
  }
}
