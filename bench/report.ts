import type { ByteFigures, ByteKind } from '../tools/bytes';
import { HEAP_KINDS, type HeapGroup, type HeapKind } from './heap';
import type { CpuProfile, Owner } from './profile';
import { PHASES, type Breakdown } from './trace';

/** The two builds measured: the app in a browser on the simulator, and on the phone harness. */
export type Build = 'simulator' | 'phone';
export const BUILDS: readonly Build[] = ['simulator', 'phone'];

/** Event Timing of a page's taps; a quantile of 0 means under the browser's 16 ms threshold. */
export interface EventTimingFigures {
  p50Ms: number;
  p95Ms: number;
  underThreshold: number;
  taps: number;
}

export interface GuessFigures {
  medianMs: number;
  p95Ms: number;
  medianFrames: number;
  p95Frames: number;
  blankFrames: number;
  eventTiming: EventTimingFigures;
  linesPerGuess: number;
  /** Interstitial loads asked of the ad plugin per guess; null where the build has none. */
  interstitialsPerGuess: number | null;
}

interface Timing {
  medianMs: number;
  maxMs: number;
}

interface HeapFigures {
  heapBytes: number;
  domNodes: number;
}

export interface MemoryFigures {
  before: HeapFigures;
  after: HeapFigures;
  /** Growth between the two snapshots, by what the bytes are. */
  growthByKind: Record<HeapKind, number>;
  largestGrowth: HeapGroup[];
  guesses: number;
  restarts: number;
}

export interface BuildFigures {
  coldStart: Timing;
  /** The static page loading as many bytes as this build's start. */
  staticPage: Timing;
  /** The start work page on this build's device: what a start must do, in plain DOM. */
  startWork: Timing;
  startWorkTrace: Breakdown;
  startWorkProfile: CpuProfile;
  startupJsBytes: number;
  startupJsGzip: number;
  startTrace: Breakdown;
  startProfile: CpuProfile;
  guess: GuessFigures;
  guessTrace: Breakdown;
  guessProfile: CpuProfile;
  /** The guess work page on this build's device: what a guess must do, in plain DOM. */
  guessWork: GuessFigures;
  guessWorkTrace: Breakdown;
  guessWorkProfile: CpuProfile;
  memory: MemoryFigures;
}

export interface BenchResult {
  date: string;
  throttle: number;
  /** How busy the machine was when the run ended. */
  load: string;
  builds: Record<Build, BuildFigures>;
  floor: { coldStart: Timing; startTrace: Breakdown; startProfile: CpuProfile };
  baseline: { guess: GuessFigures; guessTrace: Breakdown; guessProfile: CpuProfile };
  guesses: number;
  tracedGuesses: number;
  bytes: Record<ByteKind, ByteFigures>;
  /** The phone's JavaScript files that carry the cloud project's JavaScript SDK. */
  cloudSdkOnDevice: string[];
}

const THRESHOLD_MS = 16;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${n.toFixed(1)} ms`;
const eventMs = (n: number) => (n === 0 ? `< ${THRESHOLD_MS} ms` : `${n} ms`);
const OWNERS: readonly Owner[] = [
  'app',
  'ui runtime',
  'capacitor',
  'library',
  'browser',
  'bench probe',
  'page',
];
const TOP_FUNCTIONS = 16;
const TOP_APP_FUNCTIONS = 10;

/**
 * The ratio of two Event Timing quantiles. One under the threshold is known only to be below
 * it, so the ratio is a bound; `value` is the bound used for the budget.
 */
function eventRatio(app: number, base: number): { text: string; value: number } {
  if (app === 0 && base === 0) return { text: `both < ${THRESHOLD_MS} ms`, value: 1 };
  if (base === 0) {
    const r = app / THRESHOLD_MS;
    return { text: `> ${r.toFixed(2)}`, value: r };
  }
  if (app === 0) {
    const r = THRESHOLD_MS / base;
    return { text: `< ${r.toFixed(2)}`, value: r };
  }
  return { text: (app / base).toFixed(2), value: app / base };
}

function table(header: string[], rows: string[][]): string {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]?.length ?? 0)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i] ?? 0))
      .join('  ')
      .trimEnd();
  return [line(header), ...rows.map(line)].join('\n');
}

function breakdownRows(columns: Breakdown[], withIdle: boolean): string[][] {
  const busy = (b: Breakdown) => PHASES.reduce((n, p) => n + b.main[p], 0) + b.mainOther;
  return [
    ...PHASES.map((p) => [`${p} (main thread)`, ...columns.map((b) => ms(b.main[p]))]),
    ['other main-thread task time', ...columns.map((b) => ms(b.mainOther))],
    ['main thread busy in all', ...columns.map((b) => ms(busy(b)))],
    ...(withIdle
      ? [
          ['main thread waiting (the next frame)', ...columns.map((b) => ms(b.mainIdle))],
          ['interaction, start to paint', ...columns.map((b) => ms(b.spanMs))],
        ]
      : []),
    ['decode off the main thread', ...columns.map((b) => ms(b.decodeOffMain))],
  ];
}

/** What a page does beyond another: `a` less `b`, phase by phase. */
function beyond(a: Breakdown, b: Breakdown): Breakdown {
  const main = { ...a.main };
  for (const phase of PHASES) main[phase] -= b.main[phase];
  return {
    main,
    mainOther: a.mainOther - b.mainOther,
    mainIdle: a.mainIdle - b.mainIdle,
    decodeOffMain: a.decodeOffMain - b.decodeOffMain,
    spans: a.spans,
    spanMs: a.spanMs - b.spanMs,
  };
}

function profileBeyond(a: CpuProfile, b: CpuProfile): CpuProfile {
  const byOwner = { ...a.byOwner };
  for (const o of OWNERS) byOwner[o] -= b.byOwner[o];
  return {
    functions: [],
    byOwner,
    outsideScriptMs: a.outsideScriptMs - b.outsideScriptMs,
    samples: a.samples - b.samples,
  };
}

const perGuess = (g: GuessFigures) =>
  `${g.linesPerGuess.toFixed(2)} / ${g.interstitialsPerGuess?.toFixed(2) ?? '–'}`;
const timing = (t: Timing) => `${ms(t.medianMs)} / ${ms(t.maxMs)}`;
const events = (g: GuessFigures) =>
  `${eventMs(g.eventTiming.p50Ms)} / ${eventMs(g.eventTiming.p95Ms)}` +
  ` (${g.eventTiming.underThreshold} of ${g.eventTiming.taps} < ${THRESHOLD_MS} ms)`;

/** The sampled script time of a guess by owner, then the functions taking the most. */
function profileRows(columns: CpuProfile[]): string[][] {
  const rows = OWNERS.map((o) => [`script: ${o}`, ...columns.map((p) => ms(p.byOwner[o]))]);
  rows.push([
    'outside script (style, layout, paint, tasks)',
    ...columns.map((p) => ms(p.outsideScriptMs)),
  ]);
  rows.push(['samples', ...columns.map((p) => String(p.samples))]);
  return rows;
}

const clip = (name: string) => (name.length > 70 ? `${name.slice(0, 69)}…` : name);

/** The functions taking the most time on their own, with the time of what they called. */
function topFunctions(p: CpuProfile): string[][] {
  return p.functions
    .slice(0, TOP_FUNCTIONS)
    .map((f) => [clip(f.name), f.owner, ms(f.ms), ms(f.totalMs)]);
}

/** The app's own functions by their time with what they called: where its time starts. */
function topAppFunctions(p: CpuProfile): string[][] {
  return p.functions
    .filter((f) => f.owner === 'app')
    .sort((a, b) => b.totalMs - a.totalMs)
    .slice(0, TOP_APP_FUNCTIONS)
    .map((f) => [clip(f.name), ms(f.ms), ms(f.totalMs)]);
}

/** The bench's figures for both builds, then every budget beside the figure it bounds. */
export function report(r: BenchResult): string {
  const { simulator: sim, phone } = r.builds;
  const both = <T = string>(f: (b: BuildFigures) => T): [T, T] => [f(sim), f(phone)];
  const base = r.baseline.guess;
  const figures = [
    ['cold start, app (median / max)', ...both((b) => timing(b.coldStart))],
    ['cold start, static page of its bytes (median / max)', ...both((b) => timing(b.staticPage))],
    ['cold start, start work page (median / max)', ...both((b) => timing(b.startWork))],
    ['cold start, floor page (median / max)', timing(r.floor.coldStart), ''],
    [
      'JS and tables loaded at start, raw (JS gzip)',
      ...both((b) => `${kb(b.startupJsBytes)} (${kb(b.startupJsGzip)})`),
    ],
    ['guess Event Timing, app (p50 / p95)', ...both((b) => events(b.guess))],
    ['guess Event Timing, guess work page (p50 / p95)', ...both((b) => events(b.guessWork))],
    ['guess Event Timing, baseline (p50 / p95)', events(base), ''],
    [
      'guess to frame start, app (median / p95)',
      ...both((b) => `${ms(b.guess.medianMs)} / ${ms(b.guess.p95Ms)}`),
    ],
    [
      'guess to frame start, guess work page (median / p95)',
      ...both((b) => `${ms(b.guessWork.medianMs)} / ${ms(b.guessWork.p95Ms)}`),
    ],
    [
      'guess to frame start, baseline (median / p95)',
      `${ms(base.medianMs)} / ${ms(base.p95Ms)}`,
      '',
    ],
    [
      'guess frames, app (median / p95)',
      ...both((b) => `${b.guess.medianFrames} / ${b.guess.p95Frames}`),
    ],
    ['guess frames, baseline (median / p95)', `${base.medianFrames} / ${base.p95Frames}`, ''],
    [`blank flag frames (${r.guesses} guesses)`, ...both((b) => String(b.guess.blankFrames))],
    [
      'console lines / ad plugin interstitial loads per guess, app',
      ...both((b) => perGuess(b.guess)),
    ],
    [
      'console lines / ad plugin interstitial loads per guess, guess work page',
      ...both((b) => perGuess(b.guessWork)),
    ],
    [
      `JS heap after ${sim.memory.restarts} / ${2 * sim.memory.restarts} runs`,
      ...both((b) => `${kb(b.memory.before.heapBytes)} / ${kb(b.memory.after.heapBytes)}`),
    ],
    ...HEAP_KINDS.map((k) => [
      `heap growth between them: ${k}`,
      ...both((b) => kb(b.memory.growthByKind[k])),
    ]),
    [
      'DOM nodes after / before',
      ...both((b) => `${b.memory.after.domNodes} / ${b.memory.before.domNodes}`),
    ],
    ...Object.entries(r.bytes).map(([k, v]) => [
      `bytes ${k} (${v.files} files), raw / gzip`,
      `${kb(v.raw)} / ${kb(v.gzip)}`,
      '',
    ]),
  ];

  const budgets: string[][] = [];
  const within = (ok: boolean) => (ok ? 'yes' : 'no');
  const deviceJs = r.bytes['js (device)'];
  const cloudSdk = r.cloudSdkOnDevice;
  const deviceFigure = `${kb(deviceJs.gzip)} (${deviceJs.gzip} B; raw ${deviceJs.raw} B)`;
  budgets.push([
    'device JS (gzip), no cloud SDK',
    cloudSdk.length === 0 ? deviceFigure : `${deviceFigure}, cloud SDK in ${cloudSdk.join(', ')}`,
    '',
    '≤ 22 KB, none',
    within(deviceJs.gzip <= 22 * 1024 && cloudSdk.length === 0),
  ]);
  const budget = (
    name: string,
    value: (b: BuildFigures) => { text: string; value: number },
    limit: string,
    ok: (v: number) => boolean,
  ) => {
    const [s, p] = both((b) => value(b).text);
    // The phone's figure is the one bounded.
    budgets.push([name, s, p, limit, within(ok(value(phone).value))]);
  };
  const ratio = (a: number, b: number) => ({ text: (a / b).toFixed(2), value: a / b });
  budget(
    'guess Event Timing p50, app / guess work page',
    (b) => eventRatio(b.guess.eventTiming.p50Ms, b.guessWork.eventTiming.p50Ms),
    '≤ 1.2',
    (v) => v <= 1.2,
  );
  budget(
    'guess Event Timing p95, app / guess work page',
    (b) => eventRatio(b.guess.eventTiming.p95Ms, b.guessWork.eventTiming.p95Ms),
    '≤ 1.2',
    (v) => v <= 1.2,
  );
  budget(
    'guess frames to paint p95',
    (b) => ({ text: String(b.guess.p95Frames), value: b.guess.p95Frames }),
    '1',
    (v) => v === 1,
  );
  budget(
    'blank flag frames',
    (b) => ({ text: String(b.guess.blankFrames), value: b.guess.blankFrames }),
    '0',
    (v) => v === 0,
  );
  budget(
    'script per guess, app / guess work page',
    (b) => ratio(b.guessTrace.main.script, b.guessWorkTrace.main.script),
    '≤ 1.3',
    (v) => v <= 1.3,
  );
  budget(
    'layout per guess, app / guess work page',
    (b) => ratio(b.guessTrace.main.layout, b.guessWorkTrace.main.layout),
    '≤ 1.3',
    (v) => v <= 1.3,
  );
  budget(
    'cold start, app / start work page',
    (b) => ratio(b.coldStart.medianMs, b.startWork.medianMs),
    '≤ 1.3',
    (v) => v <= 1.3,
  );
  budget(
    `app objects and strings grown over ${phone.memory.guesses} guesses, ${phone.memory.restarts} restarts`,
    (b) => ({
      text: kb(b.memory.growthByKind['app objects and strings']),
      value: b.memory.growthByKind['app objects and strings'],
    }),
    '≤ 64 KB',
    (v) => v <= 64 * 1024,
  );
  budget(
    'DOM nodes after / before',
    (b) => ({
      text: `${b.memory.after.domNodes} / ${b.memory.before.domNodes}`,
      value: b.memory.after.domNodes - b.memory.before.domNodes,
    }),
    'the same',
    (v) => v === 0,
  );

  // The earlier budgets' ratios, to the pages that do less than the app must: figures only.
  const limits = (name: string, f: (b: BuildFigures) => string) => [name, ...both(f)];
  const limitRatios = [
    limits(
      'guess Event Timing p50, app / baseline',
      (b) => eventRatio(b.guess.eventTiming.p50Ms, base.eventTiming.p50Ms).text,
    ),
    limits(
      'guess Event Timing p95, app / baseline',
      (b) => eventRatio(b.guess.eventTiming.p95Ms, base.eventTiming.p95Ms).text,
    ),
    limits(
      'script per guess, app / baseline',
      (b) => ratio(b.guessTrace.main.script, r.baseline.guessTrace.main.script).text,
    ),
    limits(
      'layout per guess, app / baseline',
      (b) => ratio(b.guessTrace.main.layout, r.baseline.guessTrace.main.layout).text,
    ),
    limits('layout per guess', (b) => ms(b.guessTrace.main.layout)),
    limits(
      'cold start, app / floor page',
      (b) => ratio(b.coldStart.medianMs, r.floor.coldStart.medianMs).text,
    ),
    limits(
      'cold start, app / static page',
      (b) => ratio(b.coldStart.medianMs, b.staticPage.medianMs).text,
    ),
  ];

  // Both builds, their work pages, what each build does beyond its work page, then `last`.
  const againstWork = <T>(
    app: (b: BuildFigures) => T,
    work: (b: BuildFigures) => T,
    less: (a: T, b: T) => T,
    last: T,
  ): T[] => [...both(app), ...both(work), ...both((b) => less(app(b), work(b))), last];
  const guessTraces = againstWork(
    (b) => b.guessTrace,
    (b) => b.guessWorkTrace,
    beyond,
    r.baseline.guessTrace,
  );
  const profiles = againstWork(
    (b) => b.guessProfile,
    (b) => b.guessWorkProfile,
    profileBeyond,
    r.baseline.guessProfile,
  );
  const spans = [sim.guessTrace, phone.guessTrace, r.baseline.guessTrace]
    .map((b) => b.spans)
    .join(' / ');
  const pagesHeader = ['simulator', 'phone', 'work, sim.', 'work, phone'];
  const leftHeader = ['app − work, sim.', 'app − work, phone'];
  const growth = (b: BuildFigures) =>
    b.memory.largestGrowth.map((g) => [g.name, g.kind, `${g.count}`, kb(g.bytes)]);
  return [
    `${r.date}, CPU ×${r.throttle}, ${r.load}`,
    table(['figure', 'simulator', 'phone'], figures),
    table(['budget (the phone decides)', 'simulator', 'phone', 'budget', 'within'], budgets),
    table(['ratio to the baseline, floor and static pages', 'simulator', 'phone'], limitRatios),
    table(
      [`per guess, trace of ${spans} guesses`, ...pagesHeader, ...leftHeader, 'baseline'],
      [...breakdownRows(guessTraces, true), ...profileRows(profiles)],
    ),
    ...BUILDS.flatMap((b) => [
      table(
        [`per guess, ${b}: functions by self time`, 'whose', 'self', 'total'],
        topFunctions(r.builds[b].guessProfile),
      ),
      table(
        [`per guess, ${b}: the app's functions by total time`, 'self', 'total'],
        topAppFunctions(r.builds[b].guessProfile),
      ),
    ]),
    table(
      ['one traced cold load', ...pagesHeader, ...leftHeader, 'floor'],
      [
        ...breakdownRows(
          againstWork(
            (b) => b.startTrace,
            (b) => b.startWorkTrace,
            beyond,
            r.floor.startTrace,
          ),
          false,
        ),
        ...profileRows(
          againstWork(
            (b) => b.startProfile,
            (b) => b.startWorkProfile,
            profileBeyond,
            r.floor.startProfile,
          ),
        ),
      ],
    ),
    ...BUILDS.flatMap((b) => [
      table(
        [`one cold load, ${b}: functions by self time`, 'whose', 'self', 'total'],
        topFunctions(r.builds[b].startProfile),
      ),
      table(
        [`one cold load, ${b}: the app's functions by total time`, 'self', 'total'],
        topAppFunctions(r.builds[b].startProfile),
      ),
    ]),
    ...BUILDS.map((b) =>
      table([`heap growth, ${b}: largest groups`, 'kind', 'count', 'bytes'], growth(r.builds[b])),
    ),
  ].join('\n\n');
}
