/**
 * `npm run bench:compare -- <dist A> <dist B>`: two builds of the app, interleaved load by load
 * and block by block, on the phone harness (`COMPARE_BUILD=simulator` for the simulator's
 * page): cold starts, guesses and a trace of 50 guesses each, beside the floor page and the
 * baseline in the same turns. Each folder is a `vite build` output, for instance
 * `npm run build -- --outDir bench/results/a --sourcemap hidden` before a change and the same
 * into `b` after it. Prints the figures side by side; a mend is kept when B beats A here.
 */
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, NO_CHROMIUM_HELP } from '../tools/chromium';
import { serveFolder } from '../tools/staticServer';
import {
  coldStart,
  guessBlock,
  guessFigures,
  median,
  RESULTS,
  traceGuesses,
  type GuessBlock,
  type Traced,
} from './measure';
import { buildFloorPage, writeBaseline } from './pages';
import { sourceMaps } from './profile';
import type { Build } from './report';

const LOADS = Number(process.env.COMPARE_COLD_LOADS ?? 20);
const GUESSES = Number(process.env.COMPARE_GUESSES ?? 100);
const BLOCK = 25;
const BUILD: Build = process.env.COMPARE_BUILD === 'simulator' ? 'simulator' : 'phone';
const PAGES = resolve(RESULTS, 'pages');

const progress = (line: string) => process.stderr.write(`compare: ${line}\n`);

async function main() {
  const folders = process.argv.slice(2);
  if (folders.length !== 2) throw new Error('usage: npm run bench:compare -- <dist A> <dist B>');
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM_HELP);
  await buildFloorPage(PAGES);
  writeBaseline(PAGES);
  const servers = await Promise.all(folders.map((f) => serveFolder(f, { '/__bench/': PAGES })));
  const urls = servers.map((s) => `${s.origin}/index.html?notifications=allow`);
  const origin = servers[0]!.origin;
  const floorUrl = `${origin}/__bench/floor/index.html`;
  const baselineUrl = `${origin}/__bench/baseline.html`;
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });

  progress(`${LOADS} cold loads of A, B and the floor in turn (${BUILD})`);
  const cold: number[][] = [[], [], []];
  for (let i = 0; i < LOADS; i++) {
    // Each turn starts with another of the three, so neither is always first.
    const order = [0, 1, 2].map((k) => (k + i) % 3);
    for (const k of order) {
      cold[k]!.push(
        await coldStart(browser, k === 2 ? floorUrl : urls[k]!, k === 2 ? null : BUILD),
      );
    }
  }
  progress(`${GUESSES} guesses of A, B and the baseline, ${BLOCK} at a time in turn`);
  const blocks: GuessBlock[][] = [[], [], []];
  for (let done = 0; done < GUESSES; done += BLOCK) {
    for (let k = 0; k < 3; k++) {
      const url = k === 2 ? baselineUrl : urls[k]!;
      blocks[k]!.push(await guessBlock(browser, url, k === 2 ? null : BUILD, BLOCK));
    }
  }
  progress('a trace of 50 guesses of A, then of B');
  const traces: Traced[] = [];
  for (let k = 0; k < 2; k++) {
    traces.push(await traceGuesses(browser, urls[k]!, BUILD, sourceMaps(folders[k]!)));
  }
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));

  const guesses = blocks.map(guessFigures);
  const row = (name: string, cells: string[]) =>
    `${name.padEnd(34)}${cells.map((c) => c.padEnd(14)).join('')}`.trimEnd();
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  const et = (n: number) => (n === 0 ? '< 16 ms' : `${n} ms`);
  const lines = [
    row(`${BUILD}`, ['A', 'B', 'floor/base']),
    row(
      'cold start median',
      cold.map((c) => ms(median(c))),
    ),
    row(
      'guess Event Timing p50',
      guesses.map((g) => et(g.eventTiming.p50Ms)),
    ),
    row(
      'guess Event Timing p95',
      guesses.map((g) => et(g.eventTiming.p95Ms)),
    ),
    row(
      'guess to frame start median',
      guesses.map((g) => ms(g.medianMs)),
    ),
    row(
      'guess frames p95',
      guesses.map((g) => String(g.p95Frames)),
    ),
    row(
      'blank flag frames',
      guesses.map((g) => String(g.blankFrames)),
    ),
    ...(['script', 'style', 'layout', 'paint'] as const).map((p) =>
      row(
        `${p} per guess`,
        traces.map((t) => ms(t.breakdown.main[p])),
      ),
    ),
    row(
      'interaction, start to paint',
      traces.map((t) => ms(t.breakdown.spanMs)),
    ),
    row(
      'script: app',
      traces.map((t) => ms(t.profile.byOwner.app)),
    ),
    row(
      'script: ui runtime',
      traces.map((t) => ms(t.profile.byOwner['ui runtime'])),
    ),
  ];
  console.log(lines.join('\n'));
}

await main();
