/**
 * `npm run bench`: builds the app, serves dist/ on 127.0.0.1 and drives it in Chromium at
 * 400 × 800 with touch and the CPU throttled ×4, as two builds: the simulator's (the page as a
 * browser opens it) and the phone's (the same dist/ on the phone harness: Capacitor's Android
 * bridge, the plugins answering as their Android code does, the native device chunk and no
 * simulator code). Beside them, in the same run and interleaved with them: a plain-DOM
 * baseline of a guess, a floor page (the UI runtime rendering one button) and, per build, a
 * static page loading as many bytes as that build's start. Prints one table and writes it as
 * JSON under bench/results/.
 */
import { execSync } from 'node:child_process';
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, NO_CHROMIUM_HELP } from '../e2e/chromium';
import { installPhone, type Phone } from '../e2e/phone/handset';
import { serveFolder } from '../e2e/staticServer';
import { measureBytes } from './bytes';
import { heapGrowth, heapSnapshot } from './heap';
import { writeBaseline, writeStaticPage } from './pages';
import { cpuProfile, PROFILE_CATEGORIES, sourceMaps, type CpuProfile } from './profile';
import { preactRuntime } from '../config/preact.ts';
import { GUESS_PROBE, READY_PROBE } from './inpage';
import {
  breakdown,
  interactionSpans,
  PHASES,
  TRACE_CATEGORIES,
  type Breakdown,
  type Trace,
} from './trace';
import {
  BUILDS,
  report,
  type BenchResult,
  type Build,
  type BuildFigures,
  type EventTimingFigures,
  type GuessFigures,
  type MemoryFigures,
} from './report';
import countryArea from '../src/data/countryArea.json' with { type: 'json' };

const THROTTLE = 4;
const COLD_LOADS = Number(process.env.BENCH_COLD_LOADS ?? 10);
const GUESSES = Number(process.env.BENCH_GUESSES ?? 200);
/** Guesses are measured in blocks, each page in turn, so a change of load hits all alike. */
const GUESS_BLOCK = 50;
const TRACED_GUESSES = 50;
const MEMORY_RUNS = Number(process.env.BENCH_MEMORY_RUNS ?? 50);
const GUESSES_PER_RUN = 10;
/** The parts to run (`BENCH_PARTS=trace,memory`), all by default; the others print as 0. */
const PARTS = new Set((process.env.BENCH_PARTS ?? 'cold,guess,trace,memory').split(','));
const RESULTS = 'bench/results';
const NO_TRACE: Trace = { traceEvents: [] };
const PAGES = join(RESULTS, 'pages');

const progress = (line: string) => process.stderr.write(`bench: ${line}\n`);

const valueOf = new Map(countryArea.map((r) => [r.name, Number(r.value)]));

const median = (xs: number[]) => quantile(xs, 0.5);
function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
}

/** A page of one of the measured builds, or (`build` null) of the bench's own pages. */
interface Opened {
  page: Page;
  cdp: CDPSession;
  phone: Phone | null;
}

let origin = '';

async function newPage(
  browser: Browser,
  throttle: number,
  build: Build | null,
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
      ? await installPhone(page, origin, {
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
async function coldStart(browser: Browser, url: string, build: Build | null): Promise<number> {
  const opened = await newPage(browser, THROTTLE, build);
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

/** Opens the app's first game screen (or the baseline) with the probe running. */
async function openGame(
  browser: Browser,
  url: string,
  build: Build | null,
  throttle = THROTTLE,
  categories?: string[],
): Promise<Opened> {
  const opened = await newPage(browser, throttle, build, categories);
  const { page } = opened;
  await page.goto(url);
  if (build) {
    const start = page.getByRole('button', { name: '  START  ', exact: true });
    await start.waitFor();
    await start.tap();
  } else {
    await page.waitForFunction(() => document.body.dataset.ready === '1');
  }
  await page.getByRole('button', { name: 'Smaller', exact: true }).waitFor();
  await page.waitForTimeout(500);
  await page.evaluate(GUESS_PROBE);
  return opened;
}

interface GuessBlock {
  samples: GuessSample[];
  blankFrames: number;
  timings: (number | null)[];
}

async function guessBlock(browser: Browser, url: string, build: Build | null, n: number) {
  const opened = await openGame(browser, url, build);
  const { page } = opened;
  const samples: GuessSample[] = [];
  for (let i = 0; i < n; i++) samples.push(await guess(page, true));
  // Event Timing entries arrive after the paint that ends them.
  await page.waitForTimeout(500);
  const { blankFrames, timings } = await page.evaluate(() => {
    const probe = (window as unknown as ProbeWindow).__probe;
    return { blankFrames: probe.blankFrames, timings: probe.eventTimings() };
  });
  await close(opened);
  return { samples, blankFrames, timings };
}

function guessFigures(blocks: GuessBlock[]): GuessFigures {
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
async function traceGuesses(
  browser: Browser,
  url: string,
  build: Build | null,
  mapOf: ReturnType<typeof sourceMaps>,
): Promise<{ breakdown: Breakdown; profile: CpuProfile }> {
  const opened = await openGame(browser, url, build);
  const { page } = opened;
  await browser.startTracing(page, { categories: [...TRACE_CATEGORIES, ...PROFILE_CATEGORIES] });
  for (let i = 0; i < TRACED_GUESSES; i++) await guess(page, true);
  await page.waitForTimeout(200);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as Trace;
  await close(opened);
  const spans = interactionSpans(trace);
  const profile = cpuProfile(trace, spans, mapOf, origin);
  return { breakdown: perSpan(breakdown(trace, spans)), profile: perGuess(profile, spans.length) };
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
    functions: p.functions.map((f) => ({ ...f, ms: f.ms / n })),
    byOwner,
    outsideScriptMs: p.outsideScriptMs / n,
    samples: p.samples,
  };
}

/** The renderer's work over one cold load, until "  START  " is painted and a second more. */
async function traceColdStart(
  browser: Browser,
  url: string,
  build: Build | null,
): Promise<Breakdown> {
  const opened = await newPage(browser, THROTTLE, build, TRACE_CATEGORIES);
  const { page } = opened;
  await page.goto(url);
  await page.getByRole('button', { name: '  START  ', exact: true }).waitFor();
  await page.waitForTimeout(1000);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as Trace;
  await close(opened);
  return breakdown(trace);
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
async function memory(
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
async function startLoad(browser: Browser, url: string, build: Build) {
  const opened = await newPage(browser, 1, build);
  const { page } = opened;
  await page.goto(url);
  await page.getByRole('button', { name: '  START  ', exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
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
  };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM_HELP);
  // Source maps beside the files, named by none of them: the profile reads its functions'
  // names through them, and the files are byte for byte those of `npm run build`.
  execSync('npm run build -- --sourcemap hidden', { stdio: 'inherit' });
  const bytes = measureBytes('dist');
  const mapOf = sourceMaps('dist');
  // The floor under the app's cold start: the app's UI runtime rendering one button.
  await build({
    ...preactRuntime,
    configFile: false,
    root: 'bench/floor',
    base: './',
    logLevel: 'warn',
    build: { outDir: resolve(PAGES, 'floor'), emptyOutDir: true, target: 'es2022' },
  });

  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  writeBaseline(PAGES);
  const server = await serveFolder('dist', { '/__bench/': PAGES });
  origin = server.origin;
  const appUrl = `${server.origin}/index.html?notifications=allow`;
  const floorUrl = `${server.origin}/__bench/floor/index.html`;
  const baselineUrl = `${server.origin}/__bench/baseline.html`;
  const staticUrl = (b: Build) => `${server.origin}/__bench/static-${b}.html`;

  const load = {} as Record<Build, Awaited<ReturnType<typeof startLoad>>>;
  for (const b of BUILDS) {
    load[b] = await startLoad(browser, appUrl, b);
    writeStaticPage(PAGES, b, load[b].jsBytes, load[b].css, load[b].images);
  }

  progress(`cold start, ${COLD_LOADS} loads each of both builds, their static pages, the floor`);
  const cold = { simulator: [] as number[], phone: [] as number[] };
  const coldStatic = { simulator: [] as number[], phone: [] as number[] };
  const coldFloor: number[] = [];
  for (let i = 0; i < (PARTS.has('cold') ? COLD_LOADS : 0); i++) {
    for (const b of BUILDS) {
      cold[b].push(await coldStart(browser, appUrl, b));
      coldStatic[b].push(await coldStart(browser, staticUrl(b), null));
    }
    coldFloor.push(await coldStart(browser, floorUrl, null));
  }
  progress('a trace of one cold load of each build and of the floor');
  const coldTrace = (url: string, b: Build | null) =>
    PARTS.has('cold') ? traceColdStart(browser, url, b) : Promise.resolve(breakdown(NO_TRACE, []));
  const startTrace = {
    simulator: await coldTrace(appUrl, 'simulator'),
    phone: await coldTrace(appUrl, 'phone'),
    floor: await coldTrace(floorUrl, null),
  };

  progress(`${GUESSES} guesses in each build and the baseline, ${GUESS_BLOCK} at a time in turn`);
  const blocks = { simulator: [] as GuessBlock[], phone: [] as GuessBlock[] };
  const baselineBlocks: GuessBlock[] = [];
  for (let done = 0; done < (PARTS.has('guess') ? GUESSES : 0); done += GUESS_BLOCK) {
    const n = Math.min(GUESS_BLOCK, GUESSES - done);
    for (const b of BUILDS) blocks[b].push(await guessBlock(browser, appUrl, b, n));
    baselineBlocks.push(await guessBlock(browser, baselineUrl, null, n));
  }
  progress(`a trace of ${TRACED_GUESSES} guesses in each build and in the baseline`);
  const guessTrace = (url: string, b: Build | null) =>
    PARTS.has('trace')
      ? traceGuesses(browser, url, b, mapOf)
      : Promise.resolve({
          breakdown: breakdown(NO_TRACE, []),
          profile: cpuProfile(NO_TRACE, [], mapOf, origin),
        });
  const traced = {
    simulator: await guessTrace(appUrl, 'simulator'),
    phone: await guessTrace(appUrl, 'phone'),
    baseline: await guessTrace(baselineUrl, null),
  };
  progress(
    `heap snapshots after ${MEMORY_RUNS} and ${2 * MEMORY_RUNS} runs of ${GUESSES_PER_RUN} guesses`,
  );
  const runs = PARTS.has('memory') ? MEMORY_RUNS : 0;
  const mem = {
    simulator: await memory(browser, appUrl, 'simulator', runs),
    phone: await memory(browser, appUrl, 'phone', runs),
  };
  await browser.close();
  await server.close();

  const stat = (xs: number[]) => ({ medianMs: median(xs), maxMs: Math.max(...xs) });
  const builds = {} as Record<Build, BuildFigures>;
  for (const b of BUILDS) {
    builds[b] = {
      coldStart: stat(cold[b]),
      staticPage: stat(coldStatic[b]),
      startupJsBytes: load[b].jsBytes,
      startupJsGzip: load[b].jsGzip,
      startTrace: startTrace[b],
      guess: guessFigures(blocks[b]),
      guessTrace: traced[b].breakdown,
      guessProfile: traced[b].profile,
      memory: mem[b],
    };
  }
  const result: BenchResult = {
    date: new Date().toISOString(),
    throttle: THROTTLE,
    load: `load average ${readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ')}`,
    builds,
    floor: { coldStart: stat(coldFloor), startTrace: startTrace.floor },
    baseline: {
      guess: guessFigures(baselineBlocks),
      guessTrace: traced.baseline.breakdown,
      guessProfile: traced.baseline.profile,
    },
    guesses: GUESSES,
    tracedGuesses: TRACED_GUESSES,
    bytes,
  };
  mkdirSync(RESULTS, { recursive: true });
  const file = join(RESULTS, `bench-${result.date.replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, JSON.stringify(result, null, 2));
  console.log(report(result));
  console.log(`\nwritten to ${file}`);
}

await main();
