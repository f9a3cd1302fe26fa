/**
 * The bench's measurements of one page each: cold starts, guesses, traces with their profile,
 * heap snapshots. A page is of one of the two builds (`build`), or one of the bench's own
 * pages (`build` null).
 */
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { compiledActivity, installPhone, type CompiledActivity, type Phone } from '../tools/phone';
import { heapGrowth, heapSnapshot } from './heap';
import { GUESS_PROBE, READY_PROBE } from './inpage';
import { cpuProfile, PROFILE_CATEGORIES, type CpuProfile, type sourceMaps } from './profile';
import type { Build, EventTimingFigures, GuessFigures, MemoryFigures } from './report';
import {
  breakdown,
  interactionSpans,
  PHASES,
  TRACE_CATEGORIES,
  type Breakdown,
  type Trace,
} from './trace';
import countryArea from '../src/data/countryArea.json' with { type: 'json' };

export const THROTTLE = 4;
export const TRACED_GUESSES = 50;
export const GUESSES_PER_RUN = 10;
export const RESULTS = 'bench/results';
export const NO_TRACE: Trace = { traceEvents: [] };

const valueOf = new Map(countryArea.map((r) => [r.name, Number(r.value)]));

export const median = (xs: number[]) => quantile(xs, 0.5);
function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s[Math.max(0, Math.min(s.length - 1, Math.ceil(q * s.length) - 1))]!;
}

let compiled: CompiledActivity | null = null;
/** The app's activity, compiled on the first phone page; its classes go when the bench ends. */
function activity(): CompiledActivity {
  if (compiled) return compiled;
  const made = compiledActivity();
  process.once('exit', () => rmSync(made.classPath, { recursive: true, force: true }));
  return (compiled = made);
}

/** A page of one of the measured builds, or (`build` null) of the bench's own pages. */
interface Opened {
  page: Page;
  cdp: CDPSession;
  phone: Phone | null;
}

async function newPage(
  browser: Browser,
  throttle: number,
  build: Build | null,
  url: string,
  categories?: string[],
): Promise<Opened> {
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 3,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  // A returning player's launch: the permission granted before, ads filling after 300 ms as
  // in the simulator.
  const phone =
    build === 'phone'
      ? await installPhone(page, new URL(url).origin, activity(), {
          notifications: { permission: 'granted' },
          ads: { latencyMs: 300 },
        })
      : null;
  if (categories) await browser.startTracing(page, { categories });
  return { page, cdp, phone };
}

async function close({ page, phone }: Opened) {
  await page.context().close();
  if (phone && phone.faults.length) throw new Error(`phone faults: ${phone.faults.join('; ')}`);
}

/** Milliseconds from navigation start to the frame that paints "  START  " ready for a tap. */
export async function coldStart(
  browser: Browser,
  url: string,
  build: Build | null,
): Promise<number> {
  const opened = await newPage(browser, THROTTLE, build, url);
  const { page } = opened;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onReady: (ts: number) => void = () => undefined;
  const ready = new Promise<number>((resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${url}: no START within 60 s`)), 60_000);
    onReady = resolve;
  });
  await page.exposeFunction('__benchReady', (ts: number) => onReady(ts));
  await page.addInitScript({ content: READY_PROBE });
  await page.goto(url, { waitUntil: 'commit' });
  try {
    return await ready;
  } finally {
    clearTimeout(timer);
    await close(opened);
  }
}

async function boxOf(page: Page, name: string) {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  if (!box) throw new Error(`no button "${name}"`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function pair(page: Page): Promise<[string, string]> {
  return page.evaluate(() => [
    document.querySelector('[data-testid="left-name"]')?.textContent ?? '',
    document.querySelector('[data-testid="right-name"]')?.textContent ?? '',
  ]);
}

/** Taps the right answer for the pair on screen (or the wrong one), and waits for its paint. */
async function guess(page: Page, right: boolean) {
  const [l, r] = await pair(page);
  const lv = valueOf.get(l);
  const rv = valueOf.get(r);
  if (lv === undefined || rv === undefined) throw new Error(`unknown pair ${l} / ${r}`);
  const bigger = rv > lv === right;
  // Read each time: a long name wraps and moves the buttons of its column.
  const at = await boxOf(page, bigger ? ' Bigger ' : 'Smaller');
  const painted = page.evaluate(() => (window as unknown as ProbeWindow).__probe.next());
  await page.touchscreen.tap(at.x, at.y);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stuck = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no new pair painted after ${l} / ${r}`)), 10_000);
  });
  try {
    return await Promise.race([painted, stuck]);
  } catch (e) {
    mkdirSync(RESULTS, { recursive: true });
    await page.screenshot({ path: join(RESULTS, 'stuck.png') });
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** One guess: milliseconds and animation frames from the tap to the paint of the new pair. */
interface GuessSample {
  ms: number;
  frames: number;
}
type ProbeWindow = {
  __probe: {
    next(): Promise<GuessSample>;
    blankFrames: number;
    reset(): void;
    eventTimings(): (number | null)[];
  };
};

/** Opens the app's first game screen (or a page of the bench's) with the probe running. */
async function openGame(
  browser: Browser,
  url: string,
  build: Build | null,
  throttle = THROTTLE,
  categories?: string[],
): Promise<Opened> {
  const opened = await newPage(browser, throttle, build, url, categories);
  const { page } = opened;
  await page.goto(url);
  // The app opens on its menu; the bench's own pages say when their pictures are decoded.
  const shown = await page.waitForFunction(() => {
    if (document.body.dataset.ready === '1') return 'page';
    const buttons = [...document.querySelectorAll('button')];
    return buttons.some((b) => b.textContent === '  START  ') && 'menu';
  });
  if ((await shown.jsonValue()) === 'menu') {
    await page.getByRole('button', { name: '  START  ', exact: true }).tap();
  }
  await page.getByRole('button', { name: 'Smaller', exact: true }).waitFor();
  await page.waitForTimeout(500);
  await page.evaluate(GUESS_PROBE);
  return opened;
}

export interface GuessBlock {
  samples: GuessSample[];
  blankFrames: number;
  timings: (number | null)[];
  /** Console lines the page printed over the guesses. */
  lines: number;
  /** Interstitial loads it asked the ad plugin for (the phone's build; null elsewhere). */
  interstitials: number | null;
}

const INTERSTITIAL_LOAD = 'AdMob.prepareInterstitial';

export async function guessBlock(browser: Browser, url: string, build: Build | null, n: number) {
  const opened = await openGame(browser, url, build);
  const { page, phone } = opened;
  const samples: GuessSample[] = [];
  // What a guess must do is the same on the app and its work page: the bench shows both.
  let lines = 0;
  page.on('console', (m) => {
    if (m.type() === 'log') lines++;
  });
  const loadsBefore = phone?.bridge.postedCalls(INTERSTITIAL_LOAD).posted ?? 0;
  for (let i = 0; i < n; i++) samples.push(await guess(page, true));
  // Event Timing entries arrive after the paint that ends them.
  await page.waitForTimeout(500);
  const { blankFrames, timings } = await page.evaluate(() => {
    const probe = (window as unknown as ProbeWindow).__probe;
    return { blankFrames: probe.blankFrames, timings: probe.eventTimings() };
  });
  const interstitials = phone
    ? phone.bridge.postedCalls(INTERSTITIAL_LOAD).posted - loadsBefore
    : null;
  await close(opened);
  return { samples, blankFrames, timings, lines, interstitials };
}

export function guessFigures(blocks: GuessBlock[]): GuessFigures {
  const samples = blocks.flatMap((b) => b.samples);
  const ms = samples.map((s) => s.ms);
  const frames = samples.map((s) => s.frames);
  return {
    medianMs: median(ms),
    p95Ms: quantile(ms, 0.95),
    medianFrames: median(frames),
    p95Frames: quantile(frames, 0.95),
    blankFrames: blocks.reduce((n, b) => n + b.blankFrames, 0),
    eventTiming: eventTimingFigures(blocks.flatMap((b) => b.timings)),
    linesPerGuess: blocks.reduce((n, b) => n + b.lines, 0) / samples.length,
    interstitialsPerGuess: blocks.every((b) => b.interstitials !== null)
      ? blocks.reduce((n, b) => n + (b.interstitials ?? 0), 0) / samples.length
      : null,
  };
}

/**
 * p50 and p95 of the taps' Event Timing durations. A tap the browser did not report took under
 * 16 ms: it counts as 0 here, so a quantile of 0 reads "under 16 ms".
 */
function eventTimingFigures(timings: (number | null)[]): EventTimingFigures {
  const ms = timings.map((t) => t ?? 0);
  return {
    p50Ms: median(ms),
    p95Ms: quantile(ms, 0.95),
    underThreshold: timings.filter((t) => t === null).length,
    taps: timings.length,
  };
}

/**
 * The renderer's work within the interactions of `TRACED_GUESSES` guesses, per guess, and
 * its sampling profile by function.
 */
export async function traceGuesses(
  browser: Browser,
  url: string,
  build: Build | null,
  mapOf: ReturnType<typeof sourceMaps>,
): Promise<Traced> {
  const opened = await openGame(browser, url, build);
  const { page } = opened;
  await browser.startTracing(page, { categories: [...TRACE_CATEGORIES, ...PROFILE_CATEGORIES] });
  for (let i = 0; i < TRACED_GUESSES; i++) await guess(page, true);
  await page.waitForTimeout(200);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as Trace;
  await close(opened);
  const spans = interactionSpans(trace);
  const profile = cpuProfile(trace, spans, mapOf, new URL(url).origin);
  return { breakdown: perSpan(breakdown(trace, spans)), profile: perGuess(profile, spans.length) };
}

export interface Traced {
  breakdown: Breakdown;
  profile: CpuProfile;
}

/** The figures of one interaction on average. */
function perSpan(b: Breakdown): Breakdown {
  const n = b.spans;
  const main = { ...b.main };
  for (const phase of PHASES) main[phase] /= n;
  return {
    main,
    mainOther: b.mainOther / n,
    mainIdle: b.mainIdle / n,
    decodeOffMain: b.decodeOffMain / n,
    spans: n,
    spanMs: b.spanMs / n,
  };
}

function perGuess(p: CpuProfile, n: number): CpuProfile {
  const byOwner = { ...p.byOwner };
  for (const k of Object.keys(byOwner) as (keyof typeof byOwner)[]) byOwner[k] /= n;
  return {
    functions: p.functions.map((f) => ({ ...f, ms: f.ms / n, totalMs: f.totalMs / n })),
    byOwner,
    outsideScriptMs: p.outsideScriptMs / n,
    samples: p.samples,
  };
}

/**
 * The renderer's work over one cold load, until "  START  " is painted and a second more, and
 * its sampling profile by function.
 */
export async function traceColdStart(
  browser: Browser,
  url: string,
  build: Build | null,
  mapOf: ReturnType<typeof sourceMaps>,
): Promise<Traced> {
  const opened = await newPage(browser, THROTTLE, build, url, [
    ...TRACE_CATEGORIES,
    ...PROFILE_CATEGORIES,
  ]);
  const { page } = opened;
  // Told by the page, as in `coldStart`: the driver's polling would be traced with the start.
  // The binding is in place before the page can call it: a fast load reports ready at once.
  let onReady: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (onReady = resolve));
  await page.exposeFunction('__benchReady', () => onReady());
  await page.addInitScript({ content: READY_PROBE });
  await page.goto(url, { waitUntil: 'commit' });
  await ready;
  await page.waitForTimeout(1000);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as Trace;
  await close(opened);
  return {
    breakdown: breakdown(trace),
    profile: cpuProfile(trace, [[-Infinity, Infinity]], mapOf, new URL(url).origin),
  };
}

async function heapUsage(cdp: CDPSession) {
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heapBytes: usedSize, domNodes: nodes };
}

/**
 * Plays `GUESSES_PER_RUN` right guesses, loses the run, closes the interstitial if one shows
 * and restarts from the game-over dialog.
 */
async function playRun({ page, phone }: Opened, lines: string[]) {
  for (let i = 0; i < GUESSES_PER_RUN; i++) await guess(page, true);
  const [l, r] = await pair(page);
  const wrong = (valueOf.get(r) ?? 0) > (valueOf.get(l) ?? 0) ? 'Smaller' : ' Bigger ';
  lines.length = 0;
  await page.getByRole('button', { name: wrong, exact: true }).tap();
  await page.getByRole('dialog', { name: 'NICE TRY' }).waitFor();
  // No "reklam yok agam": an interstitial was ready and is shown over the dialog.
  if (!lines.includes('reklam yok agam')) {
    if (phone) {
      const sdk = phone.admob.sdk;
      for (let i = 0; i < 200 && sdk.onScreen?.format !== 'interstitial'; i++) {
        await page.waitForTimeout(10);
      }
      if (sdk.onScreen) sdk.closeAd();
    } else {
      await page.getByRole('button', { name: 'Close ad' }).tap();
    }
  }
  await page.getByRole('button', { name: 'RESTART', exact: true }).tap();
  await page.getByRole('button', { name: 'Smaller', exact: true }).waitFor();
  await page.evaluate(() => (window as unknown as ProbeWindow).__probe.reset());
}

/**
 * The heap in one state, after a restart with the game screen alone on the stack (the first
 * screen still has the menu beneath it), after `MEMORY_RUNS` runs and again after as many more:
 * the second stretch's growth is what the runs leave behind, with the engine's warm-up (the
 * code it compiles as the game gets hot) mostly done in the first.
 */
export async function memory(
  browser: Browser,
  url: string,
  build: Build,
  runs: number,
): Promise<MemoryFigures> {
  const opened = await openGame(browser, url, build, 1);
  const { page, cdp } = opened;
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'log') lines.push(m.text());
  });
  await cdp.send('HeapProfiler.enable');
  await playRun(opened, lines);
  for (let run = 0; run < runs; run++) await playRun(opened, lines);
  await page.waitForTimeout(1000);
  const first = await heapSnapshot(cdp);
  const before = await heapUsage(cdp);
  for (let run = 0; run < runs; run++) await playRun(opened, lines);
  await page.waitForTimeout(1000);
  const second = await heapSnapshot(cdp);
  const after = await heapUsage(cdp);
  await close(opened);
  const byKind = { ...second.byKind };
  for (const k of Object.keys(byKind) as (keyof typeof byKind)[]) byKind[k] -= first.byKind[k];
  return {
    guesses: runs * GUESSES_PER_RUN,
    restarts: runs,
    before,
    after,
    growthByKind: byKind,
    largestGrowth: heapGrowth(first, second).slice(0, 12),
  };
}

/** What a build loads at start: its JavaScript and tables (raw, and gzip as a phone's copy). */
export async function startLoad(browser: Browser, url: string, build: Build) {
  const opened = await newPage(browser, 1, build, url);
  const { page } = opened;
  await page.goto(url);
  await page.getByRole('button', { name: '  START  ', exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  // The menu as the app drew it, for the start work page.
  const menu = await page.evaluate(
    () => (document.getElementById('app') ?? document.getElementById('root'))?.innerHTML ?? '',
  );
  const loaded = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .map((e) => ({ url: new URL(e.name).pathname, size: e.decodedBodySize })),
  );
  await close(opened);
  const scripts = loaded.filter((l) => l.url.endsWith('.js') || l.url.endsWith('.json'));
  const gzip = scripts
    .filter((l) => l.url.endsWith('.js'))
    .reduce((n, l) => n + gzipSync(readFileSync(join('dist', l.url)), { level: 9 }).length, 0);
  return {
    jsBytes: scripts.reduce((n, l) => n + l.size, 0),
    jsGzip: gzip,
    css: loaded.filter((l) => l.url.endsWith('.css')).map((l) => `..${l.url}`),
    images: loaded.filter((l) => l.url.endsWith('.png')).map((l) => `..${l.url}`),
    menu,
  };
}
