// Makes the packaged pictures and the icon font in public/assets/ (run before every start and
// build; up-to-date files are skipped, so a second run takes a fraction of a second).
import { readFile, stat } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { assetJobs, ICON_FONT_OUTPUT, MENU_PICTURES } from './assets/catalog';
import { runJobs } from './assets/jobs';

const ROW_COUNT = 178;
/** Byte budgets of what the app ships: every flag and menu picture together, and the icon font. */
const IMAGE_BUDGET = 700_000;
const FONT_BUDGET = 8_000;

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const outDir = join(root, 'public', 'assets');

async function main(): Promise<void> {
  const started = performance.now();
  const flagCodes = JSON.parse(
    await readFile(join(root, 'scripts', 'assets', 'flagCodes.json'), 'utf8'),
  ) as unknown;
  if (
    !Array.isArray(flagCodes) ||
    flagCodes.length !== ROW_COUNT ||
    !flagCodes.every((c) => typeof c === 'string')
  ) {
    throw new Error(`scripts/assets/flagCodes.json must list ${ROW_COUNT} flag codes`);
  }

  const report = await runJobs(assetJobs({ root, outDir, flagCodes }));

  const images = [
    ...flagCodes.map((_code, row) => `images/${row}.png`),
    ...MENU_PICTURES.map((p) => p.output),
  ];
  let imageBytes = 0;
  for (const image of images) imageBytes += (await stat(join(outDir, image))).size;
  const fontBytes = (await stat(join(outDir, ICON_FONT_OUTPUT))).size;

  const ms = Math.round(performance.now() - started);
  console.log(
    `assets: ${report.built.length} built, ${report.skipped.length} up to date (${ms} ms) in ` +
      relative(root, outDir),
  );
  console.log(`assets: ${images.length} images, ${kb(imageBytes)} in all`);
  console.log(`assets: icon font ${ICON_FONT_OUTPUT}, ${kb(fontBytes)}`);

  if (imageBytes > IMAGE_BUDGET) {
    throw new Error(`images take ${kb(imageBytes)}, over the ${kb(IMAGE_BUDGET)} budget`);
  }
  if (fontBytes > FONT_BUDGET) {
    throw new Error(`icon font takes ${kb(fontBytes)}, over the ${kb(FONT_BUDGET)} budget`);
  }
}

function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} KB`;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
