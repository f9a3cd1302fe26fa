/**
 * `npm run bench`: builds the app, serves dist/ on 127.0.0.1 and drives it in Chromium at
 * 400 × 800 with touch and the CPU throttled ×4, as two builds: the simulator's (the page as a
 * browser opens it) and the phone's (the same dist/ on the phone harness: Capacitor's Android
 * bridge, the plugins answering as their Android code does, the native device and no
 * simulator code). Beside them, in the same run and interleaved with them: per build, the work
 * pages (what a guess and a start must do by the app's rules, in plain DOM on the same device
 * calls), against which the budgets are set; and, as the absolute limit, a plain-DOM baseline
 * of a guess, a floor page (the UI runtime rendering one button) and, per build, a static page
 * loading as many bytes as that build's start. Prints one table and writes it as JSON under
 * bench/results/.
 */
import { execSync } from 'node:child_process';
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, NO_CHROMIUM_HELP } from '../tools/chromium';
import { serveFolder } from '../tools/staticServer';
import { cloudSdkOnDevice, measureBytes } from '../tools/bytes';
import {
  coldStart,
  guessBlock,
  guessFigures,
  median,
  memory,
  NO_TRACE,
  RESULTS,
  startLoad,
  THROTTLE,
  traceColdStart,
  traceGuesses,
  TRACED_GUESSES,
  GUESSES_PER_RUN,
  type GuessBlock,
  type Traced,
} from './measure';
import {
  buildFloorPage,
  buildWorkPages,
  WORK_PATH,
  writeBaseline,
  writeStartPage,
  writeStaticPage,
} from './pages';
import { cpuProfile, sourceMaps } from './profile';
import { breakdown } from './trace';
import { BUILDS, report, type BenchResult, type Build, type BuildFigures } from './report';

const COLD_LOADS = Number(process.env.BENCH_COLD_LOADS ?? 10);
const GUESSES = Number(process.env.BENCH_GUESSES ?? 200);
/** Guesses are measured in blocks, each page in turn, so a change of load hits all alike. */
const GUESS_BLOCK = 50;
const MEMORY_RUNS = Number(process.env.BENCH_MEMORY_RUNS ?? 50);
/** The parts to run (`BENCH_PARTS=trace,memory`), all by default; the others print as 0. */
const PARTS = new Set((process.env.BENCH_PARTS ?? 'cold,guess,trace,memory').split(','));
const PAGES = join(RESULTS, 'pages');

const progress = (line: string) => process.stderr.write(`bench: ${line}\n`);

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM_HELP);
  // Source maps beside the files, named by none of them: the profile reads its functions'
  // names through them, and the files are byte for byte those of `npm run build`.
  execSync('npm run build -- --sourcemap hidden', { stdio: 'inherit' });
  const bytes = measureBytes('dist');
  const cloudSdk = cloudSdkOnDevice('dist');
  const mounts = { '/__bench/': PAGES };
  const mapOf = sourceMaps('dist', mounts);
  await buildFloorPage(PAGES);
  await buildWorkPages(PAGES);

  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  writeBaseline(PAGES);
  const server = await serveFolder('dist', mounts);
  const appUrl = `${server.origin}/index.html?notifications=allow`;
  const floorUrl = `${server.origin}/__bench/floor/index.html`;
  const baselineUrl = `${server.origin}/__bench/baseline.html`;
  const staticUrl = (b: Build) => `${server.origin}/__bench/static-${b}.html`;
  const startWorkUrl = (b: Build) =>
    `${server.origin}${WORK_PATH}start-${b}.html?notifications=allow`;
  const guessWorkUrl = `${server.origin}${WORK_PATH}guess.html?notifications=allow`;

  const load = {} as Record<Build, Awaited<ReturnType<typeof startLoad>>>;
  for (const b of BUILDS) {
    load[b] = await startLoad(browser, appUrl, b);
    writeStaticPage(PAGES, b, load[b].jsBytes, load[b].css, load[b].images);
    writeStartPage(PAGES, 'dist', b, load[b].menu);
  }

  progress(
    `cold start, ${COLD_LOADS} loads each of both builds, their start work and static pages, the floor`,
  );
  const cold = { simulator: [] as number[], phone: [] as number[] };
  const coldWork = { simulator: [] as number[], phone: [] as number[] };
  const coldStatic = { simulator: [] as number[], phone: [] as number[] };
  const coldFloor: number[] = [];
  for (let i = 0; i < (PARTS.has('cold') ? COLD_LOADS : 0); i++) {
    for (const b of BUILDS) {
      cold[b].push(await coldStart(browser, appUrl, b));
      coldWork[b].push(await coldStart(browser, startWorkUrl(b), b));
      coldStatic[b].push(await coldStart(browser, staticUrl(b), null));
    }
    coldFloor.push(await coldStart(browser, floorUrl, null));
  }
  progress('a trace of one cold load of each build, of its start work page and of the floor');
  const untraced = (): Traced => ({
    breakdown: breakdown(NO_TRACE, []),
    profile: cpuProfile(NO_TRACE, [], mapOf, server.origin),
  });
  const coldTrace = async (url: string, b: Build | null) =>
    PARTS.has('cold') ? traceColdStart(browser, url, b, mapOf) : untraced();
  const startTrace = {
    simulator: await coldTrace(appUrl, 'simulator'),
    phone: await coldTrace(appUrl, 'phone'),
    floor: await coldTrace(floorUrl, null),
  };
  const startWorkTrace = {
    simulator: await coldTrace(startWorkUrl('simulator'), 'simulator'),
    phone: await coldTrace(startWorkUrl('phone'), 'phone'),
  };

  progress(
    `${GUESSES} guesses in each build, its guess work page and the baseline, ${GUESS_BLOCK} at a time in turn`,
  );
  const blocks = { simulator: [] as GuessBlock[], phone: [] as GuessBlock[] };
  const workBlocks = { simulator: [] as GuessBlock[], phone: [] as GuessBlock[] };
  const baselineBlocks: GuessBlock[] = [];
  for (let done = 0; done < (PARTS.has('guess') ? GUESSES : 0); done += GUESS_BLOCK) {
    const n = Math.min(GUESS_BLOCK, GUESSES - done);
    for (const b of BUILDS) {
      blocks[b].push(await guessBlock(browser, appUrl, b, n));
      workBlocks[b].push(await guessBlock(browser, guessWorkUrl, b, n));
    }
    baselineBlocks.push(await guessBlock(browser, baselineUrl, null, n));
  }
  progress(`a trace of ${TRACED_GUESSES} guesses in each build, its work page and the baseline`);
  const guessTrace = async (url: string, b: Build | null) =>
    PARTS.has('trace') ? traceGuesses(browser, url, b, mapOf) : untraced();
  const traced = {
    simulator: await guessTrace(appUrl, 'simulator'),
    phone: await guessTrace(appUrl, 'phone'),
    baseline: await guessTrace(baselineUrl, null),
  };
  const workTraced = {
    simulator: await guessTrace(guessWorkUrl, 'simulator'),
    phone: await guessTrace(guessWorkUrl, 'phone'),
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
      startWork: stat(coldWork[b]),
      startWorkTrace: startWorkTrace[b].breakdown,
      startWorkProfile: startWorkTrace[b].profile,
      startupJsBytes: load[b].jsBytes,
      startupJsGzip: load[b].jsGzip,
      startTrace: startTrace[b].breakdown,
      startProfile: startTrace[b].profile,
      guess: guessFigures(blocks[b]),
      guessTrace: traced[b].breakdown,
      guessProfile: traced[b].profile,
      guessWork: guessFigures(workBlocks[b]),
      guessWorkTrace: workTraced[b].breakdown,
      guessWorkProfile: workTraced[b].profile,
      memory: mem[b],
    };
  }
  const result: BenchResult = {
    date: new Date().toISOString(),
    throttle: THROTTLE,
    load: `load average ${readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ')}`,
    builds,
    floor: {
      coldStart: stat(coldFloor),
      startTrace: startTrace.floor.breakdown,
      startProfile: startTrace.floor.profile,
    },
    baseline: {
      guess: guessFigures(baselineBlocks),
      guessTrace: traced.baseline.breakdown,
      guessProfile: traced.baseline.profile,
    },
    guesses: GUESSES,
    tracedGuesses: TRACED_GUESSES,
    bytes,
    cloudSdkOnDevice: cloudSdk,
  };
  mkdirSync(RESULTS, { recursive: true });
  const file = join(RESULTS, `bench-${result.date.replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, JSON.stringify(result, null, 2));
  console.log(report(result));
  console.log(`\nwritten to ${file}`);
}

await main();
