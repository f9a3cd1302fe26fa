// Scripts the bench runs inside the measured pages. Kept as plain text so that no bundler or
// transpiler helper leaks into them; each names itself, so a profile tells its time apart.

/** The file name the probes' code has in a profile. */
export const PROBE_SOURCE = 'bench-probe.js';

/**
 * Reports, through the exposed `__benchReady` binding, the frame that paints "  START  " ready
 * for a tap. A binding call sends one message; polling from the bench would inject the driver's
 * scripts into the page while it starts and slow the start it measures.
 */
export const READY_PROBE = `(() => {
  const check = (ts) => {
    const start = [...document.querySelectorAll('button')].find(
      (b) => b.textContent === '  START  ' && b.offsetParent !== null && !b.closest('[inert]'));
    if (start) window.__benchReady(ts); else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();
//# sourceURL=${PROBE_SOURCE}`;

/**
 * Counts animation frames and frames with a flag on screen not yet decoded, and measures each
 * tap: from its pointerdown to the frame that paints the new pair with its flags decoded, and
 * its Event Timing duration (the longest event of its interaction, handlers to the next paint).
 * The browser reports only interactions of 16 ms or more; a tap with none is one under that.
 */
export const GUESS_PROBE = `(() => {
  let frames = 0, pending = null, tapped = null;
  const taps = [], interactions = new Map();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      const seen = interactions.get(e.interactionId);
      interactions.set(e.interactionId, {
        start: Math.min(seen?.start ?? Infinity, e.startTime),
        duration: Math.max(seen?.duration ?? 0, e.duration),
      });
    }
  }).observe({ type: 'event', durationThreshold: 16 });
  const rightName = () => document.querySelector('[data-testid="right-name"]')?.textContent ?? '';
  const flagsReady = () => [...document.querySelectorAll('img[data-flag]')]
    .every((img) => img.complete && img.naturalWidth > 0);
  const probe = {
    blankFrames: 0,
    // A restart in the memory run: nothing the probe keeps may grow with the taps.
    reset() { probe.blankFrames = 0; taps.length = 0; interactions.clear(); },
    next() { return new Promise((resolve) => { pending = resolve; }); },
    // Per tap since the probe started or was reset: its interaction's duration, or null when
    // under 16 ms.
    eventTimings() {
      const found = [...interactions.values()];
      return taps.map((t0, k) => {
        const end = taps[k + 1] ?? Infinity;
        const mine = found.filter((i) => i.start > t0 - 1 && i.start < end - 1);
        return mine.length ? Math.max(...mine.map((i) => i.duration)) : null;
      });
    },
  };
  document.addEventListener('pointerdown', (e) => {
    tapped = { t0: e.timeStamp, f0: frames, before: rightName() };
    taps.push(e.timeStamp);
  }, true);
  const tick = (ts) => {
    frames++;
    const ready = flagsReady();
    if (!ready) probe.blankFrames++;
    if (pending && tapped && rightName() !== tapped.before && ready) {
      pending({ ms: ts - tapped.t0, frames: frames - tapped.f0 });
      pending = null; tapped = null;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__probe = probe;
})();
//# sourceURL=${PROBE_SOURCE}`;
