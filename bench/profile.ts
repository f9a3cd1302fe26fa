import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { originalPositionFor, TraceMap, type EncodedSourceMap } from '@jridgewell/trace-mapping';
import { PROBE_SOURCE } from './inpage';
import type { Span, Trace, TraceEvent } from './trace';

/** The sampling profiler's category: its samples come in the trace, on the trace's clock. */
export const PROFILE_CATEGORIES = [
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.cpu_profiler.hires',
];

/** Whose code a function is. */
export type Owner =
  'app' | 'ui runtime' | 'capacitor' | 'library' | 'browser' | 'bench probe' | 'page';

export interface FunctionTime {
  /** "source:line name", from the build's source maps where the code is the build's. */
  name: string;
  owner: Owner;
  /** Self time within the spans: samples with this function on top of the stack. */
  ms: number;
  /** Total time within the spans: samples with this function anywhere on the stack. */
  totalMs: number;
}

export interface CpuProfile {
  functions: FunctionTime[];
  byOwner: Record<Owner, number>;
  /** Sampled time within the spans with no JavaScript running: style, layout, paint, tasks. */
  outsideScriptMs: number;
  samples: number;
}

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: CallFrame;
}

interface ChunkData {
  cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
  timeDeltas?: number[];
  startTime?: number;
}

/**
 * Where the build's files come from: each JavaScript file of `dist` read through its source
 * map (written beside it by the bench's build, and referenced by no file). `mounts` are the
 * further folders served under a path prefix, as `serveFolder` serves them.
 */
export function sourceMaps(dist: string, mounts: Record<string, string> = {}) {
  const maps = new Map<string, TraceMap | null>();
  const fileOf = (path: string) => {
    const mount = Object.entries(mounts).find(([prefix]) => path.startsWith(prefix));
    return mount ? join(mount[1], path.slice(mount[0].length)) : join(dist, path);
  };
  return (url: string): TraceMap | null => {
    const path = new URL(url).pathname;
    if (!maps.has(path)) {
      try {
        const raw = readFileSync(`${fileOf(path)}.map`, 'utf8');
        maps.set(path, new TraceMap(JSON.parse(raw) as EncodedSourceMap));
      } catch {
        maps.set(path, null);
      }
    }
    return maps.get(path) ?? null;
  };
}

function ownerOf(source: string): Owner {
  // The bench's own pages (the work pages) are built with maps too.
  if (/(^|\/)bench\//.test(source)) return 'page';
  if (!source.includes('node_modules/')) return 'app';
  if (/node_modules\/(preact|react|react-dom)\//.test(source)) return 'ui runtime';
  if (source.includes('node_modules/@capacitor')) return 'capacitor';
  return 'library';
}

const ENGINE_FRAMES = new Set(['(garbage collector)', '(program)', '(root)']);

/**
 * The sampling profile of the renderer's main thread within `spans`, by the function on top
 * of the stack. A forced style or layout inside a call counts for the function that forced it.
 */
export function cpuProfile(
  trace: Trace,
  spans: Span[],
  mapOf: (url: string) => TraceMap | null,
  origin: string,
): CpuProfile {
  const mainThreads = new Set(
    trace.traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const dataOf = (e: TraceEvent) => (e.args as { data?: ChunkData } | undefined)?.data;
  // A profile is the 'Profile' event and its chunks, which share its id.
  const clock = new Map<string, number>();
  const nodes = new Map<string, ProfileNode>();
  const self = new Map<string, { frame: CallFrame; us: number; totalUs: number }>();
  const timeOf = (frame: CallFrame) => {
    const id = `${frame.url}|${frame.lineNumber}|${frame.columnNumber}|${frame.functionName}`;
    const seen = self.get(id) ?? { frame, us: 0, totalUs: 0 };
    self.set(id, seen);
    return seen;
  };
  let outsideUs = 0;
  let samples = 0;
  const inSpans = (t: number) => spans.some(([a, b]) => t >= a && t <= b);
  for (const e of trace.traceEvents) {
    if (e.name !== 'Profile' && e.name !== 'ProfileChunk') continue;
    const key = `${e.pid}:${e.id}`;
    const data = dataOf(e);
    if (!data) continue;
    // The profile is opened on the thread it samples; its chunks come from the profiler's.
    if (e.name === 'Profile') {
      if (mainThreads.has(`${e.pid}:${e.tid}`)) clock.set(key, data.startTime ?? e.ts);
      continue;
    }
    if (!clock.has(key)) continue;
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(`${key}:${n.id}`, n);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    let t = clock.get(key) as number;
    for (let i = 0; i < ids.length; i++) {
      t += deltas[i] ?? 0;
      // A sample stands for the time until the next one.
      const us = deltas[i + 1] ?? 0;
      if (us <= 0 || !inSpans(t)) continue;
      const node = nodes.get(`${key}:${ids[i]}`);
      if (!node) continue;
      const { functionName } = node.callFrame;
      if (functionName === '(idle)') continue;
      samples++;
      if (functionName === '(program)' || functionName === '(root)') {
        outsideUs += us;
        continue;
      }
      timeOf(node.callFrame).us += us;
      // Each function on the stack once, however deep it recurses.
      const onStack = new Set<ReturnType<typeof timeOf>>();
      for (let n: ProfileNode | undefined = node; n; n = nodes.get(`${key}:${n.parent}`)) {
        if (n.callFrame.functionName !== '(root)') onStack.add(timeOf(n.callFrame));
        if (n.parent === undefined) break;
      }
      for (const f of onStack) f.totalUs += us;
    }
    clock.set(key, t);
  }

  const byOwner: Record<Owner, number> = {
    app: 0,
    'ui runtime': 0,
    capacitor: 0,
    library: 0,
    browser: 0,
    'bench probe': 0,
    page: 0,
  };
  const named = new Map<string, FunctionTime>();
  for (const { frame, us, totalUs } of self.values()) {
    const { name, owner } = describe(frame, mapOf, origin);
    byOwner[owner] += us / 1000;
    const seen = named.get(name) ?? { name, owner, ms: 0, totalMs: 0 };
    seen.ms += us / 1000;
    // Two frames of one name (a function's copies in two chunks) are not on one stack.
    seen.totalMs += totalUs / 1000;
    named.set(name, seen);
  }
  return {
    functions: [...named.values()].sort((a, b) => b.ms - a.ms),
    byOwner,
    outsideScriptMs: outsideUs / 1000,
    samples,
  };
}

function describe(
  frame: CallFrame,
  mapOf: (url: string) => TraceMap | null,
  origin: string,
): { name: string; owner: Owner } {
  const fn = frame.functionName || '(anonymous)';
  if (ENGINE_FRAMES.has(fn)) return { name: fn, owner: 'browser' };
  // Built-in functions and the driver's own scripts have no file.
  if (!frame.url) return { name: `${fn} (built-in)`, owner: 'browser' };
  if (frame.url === PROBE_SOURCE) return { name: `${fn} (${frame.url})`, owner: 'bench probe' };
  if (frame.url === 'capacitor-native-bridge.js') {
    return { name: `${fn} (${frame.url})`, owner: 'capacitor' };
  }
  if (!frame.url.startsWith(origin)) return { name: `${fn} (${frame.url})`, owner: 'page' };
  const map = mapOf(frame.url);
  const path = new URL(frame.url).pathname;
  if (!map) return { name: `${path}:${frame.lineNumber + 1} ${fn}`, owner: 'page' };
  const at = originalPositionFor(map, {
    line: frame.lineNumber + 1,
    column: Math.max(0, frame.columnNumber),
  });
  if (!at.source) return { name: `${path}:${frame.lineNumber + 1} ${fn}`, owner: 'page' };
  const source = at.source.replace(/^(\.\.\/)+/, '');
  const short = source.replace(/^.*node_modules\//, '');
  return { name: `${short}:${at.line} ${at.name ?? fn}`, owner: ownerOf(source) };
}
