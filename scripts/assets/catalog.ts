import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { subsetIconFont } from './iconFont';
import { rasteriseFile, type AssetJob } from './jobs';
import { strokeAllText } from './strokeText';

// Widths in device pixels: 3x the CSS size each picture is shown at, so they stay sharp on
// high-density phones.
/** Flags are drawn 120 x 90 CSS px. */
export const FLAG_WIDTH = 360;
/** The logo is 22 % of a 400-wide screen: 88 CSS px. */
export const LOGO_WIDTH = 264;
/** Mode tiles are about 160 x 110 CSS px. */
export const TILE_WIDTH = 480;

export interface MenuPicture {
  source: string;
  output: string;
  width: number;
}

/** The folder of the mode tiles' drawings: each one becomes assets/levelselect/<name>.png. */
const TILES_DIR = join(import.meta.dirname, '..', '..', 'assets-src', 'levelselect');

/** The logo, then every mode tile drawn in assets-src/levelselect/ (paths under assets-src/). */
export const MENU_PICTURES: readonly MenuPicture[] = [
  { source: 'logobuyuk.svg', output: 'images/logobuyuk.png', width: LOGO_WIDTH },
  ...readdirSync(TILES_DIR)
    .filter((file) => file.endsWith('.svg'))
    .sort()
    .map((file) => ({
      source: `levelselect/${file}`,
      output: `levelselect/${basename(file, '.svg')}.png`,
      width: TILE_WIDTH,
    })),
];

export const ICON_FONT_OUTPUT = 'fonts/rpgawesome.woff2';

export interface CatalogOptions {
  /** The project directory. */
  root: string;
  /** Where the assets go; `public/assets` of the project unless told. */
  outDir?: string;
  /** Row n's flag-icons code at index n. */
  flagCodes: readonly string[];
  /** Narrow the set, for tests; every kind by default. */
  kinds?: readonly ('flags' | 'menu' | 'font')[];
}

export function assetJobs(options: CatalogOptions): AssetJob[] {
  const { root, flagCodes } = options;
  const outDir = options.outDir ?? join(root, 'public', 'assets');
  const kinds = options.kinds ?? ['flags', 'menu', 'font'];
  const here = (file: string): string => join(root, 'scripts', 'assets', file);
  const jobs: AssetJob[] = [];

  if (kinds.includes('flags')) {
    flagCodes.forEach((code, row) => {
      const source = join(root, 'node_modules', 'flag-icons', 'flags', '4x3', `${code}.svg`);
      jobs.push({
        output: join(outDir, 'images', `${row}.png`),
        // The code list is an input too: editing it changes which flag a row shows.
        inputs: [source, here('flagCodes.json'), here('jobs.ts')],
        make: () => rasteriseFile(source, FLAG_WIDTH),
      });
    });
  }

  if (kinds.includes('menu')) {
    for (const picture of MENU_PICTURES) {
      const source = join(root, 'assets-src', picture.source);
      jobs.push({
        output: join(outDir, picture.output),
        inputs: [source, here('jobs.ts'), here('strokeText.ts')],
        make: () => rasteriseFile(source, picture.width, strokeAllText),
      });
    }
  }

  if (kinds.includes('font')) {
    const source = join(root, 'node_modules', 'rpg-awesome', 'fonts', 'rpgawesome-webfont.ttf');
    jobs.push({
      output: join(outDir, ICON_FONT_OUTPUT),
      inputs: [source, here('iconFont.ts')],
      make: () => subsetIconFont(source, 'woff2'),
    });
  }

  return jobs;
}
