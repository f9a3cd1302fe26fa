import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import countries from 'world-countries';
import flagCodes from './assets/flagCodes.json';
import { assetJobs, MENU_PICTURES } from './assets/catalog';
import { subsetIconFont } from './assets/iconFont';
import { runJobs, type AssetJob } from './assets/jobs';
import { letteringExtent, strokeAllText, textElements } from './assets/strokeText';
import { COUNTRY_NAMES } from './expectedNames';

const root = join(import.meta.dirname, '..');
const run = promisify(execFile);

describe('flag codes', () => {
  it('gives each of the 178 rows its own existing flag', () => {
    expect(flagCodes).toHaveLength(178);
    expect(new Set(flagCodes).size).toBe(178);
    const missing = flagCodes.filter(
      (code) => !existsSync(join(root, 'node_modules/flag-icons/flags/4x3', `${code}.svg`)),
    );
    expect(missing).toEqual([]);
  });

  it('shows the flag of the country named in the same row', () => {
    // Rows whose flag is not a country's ISO code, or whose name the country list spells otherwise.
    const special: Record<string, string> = {
      'gb-eng': 'England',
      'gb-sct': 'Scotland',
      tr: 'Turkey',
    };
    const simplify = (s: string): string =>
      s
        .trim()
        .toLowerCase()
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')
        .replace(/^the /, '');
    const wrong = flagCodes.flatMap((code, row) => {
      const name = simplify(COUNTRY_NAMES[row] ?? '');
      if (special[code]) return simplify(special[code]) === name ? [] : [`${row} ${code}`];
      const country = countries.find((c) => c.cca2 === code.toUpperCase());
      const names = country
        ? [country.name.common, country.name.official, ...country.altSpellings].map(simplify)
        : [];
      return names.includes(name) ? [] : [`${row} ${code} (${COUNTRY_NAMES[row]})`];
    });
    expect(wrong).toEqual([]);
  });
});

/** Code points the font's character map sends to a real glyph (formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const numTables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < numTables; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segs = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + 2 * segs + 2;
      const deltas = starts + 2 * segs;
      const rangeOffsets = deltas + 2 * segs;
      for (let s = 0; s < segs; s++) {
        const start = font.readUInt16BE(starts + 2 * s);
        const end = font.readUInt16BE(ends + 2 * s);
        const delta = font.readUInt16BE(deltas + 2 * s);
        const rangeAt = rangeOffsets + 2 * s;
        const range = font.readUInt16BE(rangeAt);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph = range === 0 ? c : font.readUInt16BE(rangeAt + range + 2 * (c - start));
          if (range !== 0 && glyph === 0) continue;
          glyph = (glyph + delta) & 0xffff;
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const group = sub + 16 + 12 * g;
        const startGlyph = font.readUInt32BE(group + 8);
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++) {
          if (startGlyph + c - font.readUInt32BE(group) !== 0) points.add(c);
        }
      }
    }
  }
  return points;
}

describe('icon font subset', () => {
  const source = join(root, 'node_modules/rpg-awesome/fonts/rpgawesome-webfont.ttf');

  it('maps exactly the six achievement glyphs', async () => {
    expect(mappedCodePoints(await readFile(source)).size).toBeGreaterThan(400);
    const subset = await subsetIconFont(source, 'sfnt');
    expect([...mappedCodePoints(subset)].sort((a, b) => a - b)).toEqual([
      0xe984, 0xea2d, 0xea2e, 0xea30, 0xea31, 0xead7,
    ]);
  });

  it('ships as a small woff2', async () => {
    // The woff2 encoder (wasm) rejects buffers from the jsdom test realm, so this one runs in a
    // plain Node process, as the build does. Starting it (the TypeScript loader, the wasm encoder)
    // takes seconds on a busy machine, hence the longer time-out.
    const script = `import('./scripts/assets/iconFont.ts').then(async (m) => {
      const b = await m.subsetIconFont(${JSON.stringify(source)}, 'woff2');
      process.stdout.write(JSON.stringify({ magic: b.toString('latin1', 0, 4), size: b.length }));
    });`;
    const { stdout } = await run(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: root,
    });
    const woff2 = JSON.parse(stdout) as { magic: string; size: number };
    expect(woff2.magic).toBe('wOF2');
    expect(woff2.size).toBeGreaterThan(200);
    expect(woff2.size).toBeLessThan(8000);
  }, 30_000);
});

describe('menu picture lettering', () => {
  it.each(MENU_PICTURES.map((p) => p.source))(
    '%s: lettering stays inside the picture',
    async (file) => {
      const svg = await readFile(join(root, 'assets-src', file), 'utf8');
      const width = Number(/viewBox="0 0 ([\d.]+) /.exec(svg)?.[1]);
      const lines = textElements(svg);
      expect(lines.length).toBeGreaterThan(0);
      for (const line of lines) {
        const { left, right } = letteringExtent(line);
        expect(left, line.text).toBeGreaterThanOrEqual(0);
        expect(right, line.text).toBeLessThanOrEqual(width);
      }
      expect(strokeAllText(svg)).not.toContain('<text');
    },
  );

  it('refuses letters it cannot draw instead of dropping them', () => {
    expect(() =>
      strokeAllText('<svg><text x="0" y="10" font-size="10">Size 9%</text></svg>'),
    ).toThrow(/"9"/);
  });
});

/** Width, height and colour type from a PNG's header chunk. */
function pngHeader(png: Buffer): { width: number; height: number; colourType: number } {
  expect(png.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return {
    width: png.readUInt32BE(16),
    height: png.readUInt32BE(20),
    colourType: png.readUInt8(25),
  };
}

describe('asset build', () => {
  let outDir = '';
  const jobs = (): ReturnType<typeof assetJobs> =>
    assetJobs({ root, outDir, flagCodes: ['gb-eng', 'ec'], kinds: ['flags', 'menu'] });

  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'assets-'));
  });
  afterAll(async () => {
    await rm(outDir, { recursive: true, force: true });
  });

  it('writes palette PNGs at three times their shown size, and skips them when up to date', async () => {
    const first = await runJobs(jobs());
    expect(first.built).toHaveLength(2 + MENU_PICTURES.length);

    const sizes = { flag: [360, 270], logo: [264, 141], tile: [480, 330] };
    const expected: [string, number[]][] = [
      ['images/0.png', sizes.flag],
      ['images/1.png', sizes.flag],
      ['images/logobuyuk.png', sizes.logo],
      ...MENU_PICTURES.slice(1).map((p): [string, number[]] => [p.output, sizes.tile]),
    ];
    for (const [file, [width, height]] of expected) {
      const png = await readFile(join(outDir, file));
      expect(pngHeader(png), file).toEqual({ width, height, colourType: 3 });
      expect(png.length, file).toBeLessThan(20_000);
    }

    const second = await runJobs(jobs());
    expect(second.built).toEqual([]);
    expect(second.skipped).toHaveLength(first.built.length);
  });

  it('remakes an output only when one of its inputs is newer', async () => {
    const input = join(outDir, 'input.txt');
    const other = join(outDir, 'other.txt');
    await writeFile(input, 'a');
    await writeFile(other, 'b');
    const job = (name: string, from: string): AssetJob => ({
      output: join(outDir, name),
      inputs: [from],
      make: () => readFile(from),
    });
    const pair = [job('one.out', input), job('two.out', other)];
    expect((await runJobs(pair)).built).toHaveLength(2);

    const later = new Date(Date.now() + 5000);
    await writeFile(input, 'changed');
    await utimes(input, later, later);
    const again = await runJobs(pair);
    expect(again.built).toEqual([join(outDir, 'one.out')]);
    expect(await readFile(join(outDir, 'one.out'), 'utf8')).toBe('changed');

    // A missing input must not count as up to date: the job runs and reports it.
    await rm(other);
    await expect(runJobs(pair)).rejects.toThrow(/ENOENT/);
  });
});
