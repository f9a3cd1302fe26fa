/** Where the renderer's time goes in a DevTools performance trace. */

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  // For the messages of the DevTools session, which is the bench's driver at work.
  'toplevel',
];

export type Phase = 'script' | 'style' | 'layout' | 'paint' | 'decode';
export const PHASES: readonly Phase[] = ['script', 'style', 'layout', 'paint', 'decode'];

const PHASE_OF: Record<string, Phase> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.evaluateModule': 'script',
  'v8.compile': 'script',
  'v8.compileModule': 'script',
  'V8.CompileCode': 'script',
  EventDispatch: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  RunMicrotasks: 'script',
  MinorGC: 'script',
  MajorGC: 'script',
  ParseAuthorStyleSheet: 'style',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  'IntersectionObserverController::computeIntersections': 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  UpdateLayerTree: 'paint',
  Commit: 'paint',
  'Decode Image': 'decode',
  ImageDecodeTask: 'decode',
  'Decode LazyPixelRef': 'decode',
};

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id?: string;
  args?: {
    name?: string;
    data?: { interactionId?: number };
    chrome_mojo_event_info?: { mojo_interface_tag?: string };
  };
}

/** A trace as Chromium writes it. */
export interface Trace {
  traceEvents: TraceEvent[];
}

/** Milliseconds of the renderer's work by phase, within the spans measured. */
export interface Breakdown {
  main: Record<Phase, number>;
  /** Main-thread task time in none of the phases (input routing, scheduling, …). */
  mainOther: number;
  /** The main thread waiting within the spans, such as for the next frame. */
  mainIdle: number;
  /** Image decoding on the raster and decoder threads. */
  decodeOffMain: number;
  /** The spans measured: the interactions, or the whole trace. */
  spans: number;
  spanMs: number;
}

export type Span = [number, number];

/**
 * The interactions of the trace as spans of its clock: from an interaction's first event to
 * the paint that ends its last one, as Event Timing measures them.
 */
export function interactionSpans(trace: Trace): Span[] {
  const begins = new Map<string, TraceEvent>();
  const byInteraction = new Map<number, Span>();
  for (const e of trace.traceEvents) {
    if (e.name !== 'EventTiming' || e.id === undefined) continue;
    const key = `${e.pid}:${e.id}`;
    if (e.ph === 'b') begins.set(key, e);
    if (e.ph !== 'e') continue;
    const begin = begins.get(key);
    const interaction = begin?.args?.data?.interactionId;
    if (!begin || !interaction) continue;
    const seen = byInteraction.get(interaction);
    byInteraction.set(interaction, [
      Math.min(seen?.[0] ?? Infinity, begin.ts),
      Math.max(seen?.[1] ?? -Infinity, e.ts),
    ]);
  }
  return [...byInteraction.values()].sort((a, b) => a[0] - b[0]);
}

function overlap(spans: Span[], from: number, to: number): number {
  let n = 0;
  for (const [a, b] of spans) {
    if (a >= to) break;
    n += Math.max(0, Math.min(b, to) - Math.max(a, from));
  }
  return n;
}

function merged(spans: Span[]): Span[] {
  const out: Span[] = [];
  for (const [a, b] of spans) {
    const last = out[out.length - 1];
    if (last && a <= last[1]) last[1] = Math.max(last[1], b);
    else out.push([a, b]);
  }
  return out;
}

const isDriver = (e: TraceEvent) =>
  e.args?.chrome_mojo_event_info?.mojo_interface_tag === 'blink.mojom.DevToolsSession';

/**
 * Self time by phase within `spans` (the whole trace when none are given). A phase event
 * inside another (a forced layout in a handler, a decode in a paint) counts for its own phase
 * and not for the outer one. What the driver runs in the page through the DevTools session is
 * left out.
 */
export function breakdown(trace: Trace, only?: Span[]): Breakdown {
  const events = trace.traceEvents.filter((e) => e.ph === 'X' && e.dur !== undefined);
  const ends = (e: TraceEvent) => e.ts + (e.dur ?? 0);
  const spans = merged(
    only ?? [[Math.min(...events.map((e) => e.ts)), Math.max(...events.map(ends))]],
  );
  const threadName = new Map<string, string>();
  for (const e of trace.traceEvents) {
    if (e.ph === 'M' && e.name === 'thread_name') {
      threadName.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
    }
  }
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (!(e.name in PHASE_OF) && e.name !== 'RunTask' && !isDriver(e)) continue;
    const key = `${e.pid}:${e.tid}`;
    const list = byThread.get(key) ?? [];
    list.push(e);
    byThread.set(key, list);
  }

  const spanUs = spans.reduce((n, [a, b]) => n + b - a, 0);
  const out: Breakdown = {
    main: { script: 0, style: 0, layout: 0, paint: 0, decode: 0 },
    mainOther: 0,
    mainIdle: 0,
    decodeOffMain: 0,
    spans: only?.length ?? 1,
    spanMs: spanUs / 1000,
  };
  let mainBusy = 0;
  let mainThreads = 0;
  for (const [key, list] of byThread) {
    const main = threadName.get(key) === 'CrRendererMain';
    if (main) mainThreads++;
    // The innermost open event owns each stretch of time; stretches with none open are idle.
    const own = (e: TraceEvent, from: number, to: number) => {
      const us = overlap(spans, from, to);
      if (us === 0) return;
      if (main) mainBusy += us;
      if (isDriver(e)) return;
      const phase = PHASE_OF[e.name];
      if (!main) {
        if (phase === 'decode') out.decodeOffMain += us / 1000;
      } else if (phase) out.main[phase] += us / 1000;
      else out.mainOther += us / 1000;
    };
    list.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const stack: TraceEvent[] = [];
    let now = 0;
    const popUntil = (t: number) => {
      for (let top = stack.at(-1); top && ends(top) <= t; top = stack.at(-1)) {
        stack.pop();
        own(top, now, ends(top));
        now = ends(top);
      }
    };
    for (const e of list) {
      popUntil(e.ts);
      const top = stack[stack.length - 1];
      if (top) own(top, now, e.ts);
      now = e.ts;
      stack.push(e);
    }
    popUntil(Infinity);
  }
  // The driver's stretches are neither busy nor idle for the page: they are left out.
  out.mainIdle = Math.max(0, (spanUs * Math.max(1, mainThreads) - mainBusy) / 1000);
  return out;
}
