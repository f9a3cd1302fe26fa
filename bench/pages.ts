import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { MIN_WEBVIEW_VERSION } from '../capacitor.config.ts';
import { directDynamicImports } from '../config/directImports.ts';
import { preactRuntime } from '../config/preact.ts';
import { defineEntries, loadSettings } from '../config/settings.ts';
import countryArea from '../src/data/countryArea.json' with { type: 'json' };

/**
 * The baseline of a guess: plain DOM, two flag pictures and two names swapped on a tap, every
 * flag decoded in advance. The least work a guess needs; measured beside the app.
 */
function baselineHtml(): string {
  const names = JSON.stringify(countryArea.map((r) => r.name));
  const values = JSON.stringify(countryArea.map((r) => Number(r.value)));
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>baseline</title>
<style>
body{margin:0;background:#000;color:#fff;font:16px sans-serif;display:flex;justify-content:space-around;padding-top:200px}
img{width:120px;height:90px;display:block}button{width:120px;height:48px;margin-top:8px;color:#fff;border:0}
</style></head><body>
<div><img id="li" alt=""><div data-testid="left-name" id="ln"></div></div>
<div><img id="ri" alt=""><div data-testid="right-name" id="rn"></div>
<button id="b" style="background:#ef5350"> Bigger </button><button id="s" style="background:#448aff">Smaller</button></div>
<script>
const names=${names}, values=${values};
let left=0, right=1;
const src=(i)=>'../assets/images/'+i+'.png';
const pics=names.map((_,i)=>{const im=new Image(); im.src=src(i); return im;});
Promise.all(pics.map((p)=>p.decode())).then(()=>{document.body.dataset.ready='1'});
function show(){li.src=src(left);ri.src=src(right);ln.textContent=names[left];rn.textContent=names[right];}
function guess(bigger){const right_ok=bigger?values[right]>values[left]:values[right]<values[left];
 if(right_ok){left=right;do{right=Math.floor(Math.random()*178)}while(right===left)}show();}
b.onclick=()=>guess(true);s.onclick=()=>guess(false);show();
</script></body></html>`;
}

/** A page that does no work but loads as many bytes as the app's start, for the cold start ratio. */
function staticHtml(filler: string, css: string[], images: string[]): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>static</title>
${css.map((c) => `<link rel="stylesheet" href="${c}">`).join('\n')}
<script src="${filler}"></script>
</head><body style="margin:0;background:#000814">
${images.map((i) => `<img src="${i}" alt="" width="88">`).join('\n')}
<button style="display:block;min-width:160px;min-height:48px;white-space:pre">  START  </button>
</body></html>`;
}

/** Writes the baseline page. */
export function writeBaseline(dir: string): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'baseline.html'), baselineHtml());
}

/**
 * Writes `static-<name>.html`, loading `jsBytes` of filler script (the size of the
 * JavaScript and tables a build loads at start), the CSS and the pictures it loads.
 */
export function writeStaticPage(
  dir: string,
  name: string,
  jsBytes: number,
  css: string[],
  images: string[],
): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `static-${name}.html`), staticHtml(`filler-${name}.js`, css, images));
  const line = "// filler of the same size as the app's start-up code, parsed and never run\n";
  writeFileSync(join(dir, `filler-${name}.js`), line.repeat(Math.ceil(jsBytes / line.length)));
}

/** Builds the floor under the app's cold start into `dir/floor`: Preact rendering a button. */
export async function buildFloorPage(dir: string): Promise<void> {
  await build({
    ...preactRuntime,
    configFile: false,
    root: 'bench/floor',
    base: './',
    logLevel: 'warn',
    build: { outDir: resolve(dir, 'floor'), emptyOutDir: true, target: 'es2022' },
  });
}

/** Where the work pages are served, under the bench's own pages. */
export const WORK_PATH = '/__bench/work/';

/**
 * Builds the work pages into `dir/work` (`bench/work/`): plain DOM over the app's own device
 * chunks and start-up calls, built as the app is (its settings, its target, no preload helper)
 * and served from `WORK_PATH`. Their markup has no content policy: the menu's markup written
 * into the start page carries inline styles.
 */
export async function buildWorkPages(dir: string): Promise<void> {
  await build({
    ...preactRuntime,
    configFile: false,
    root: 'bench/work',
    base: WORK_PATH,
    logLevel: 'warn',
    plugins: [directDynamicImports()],
    define: defineEntries(loadSettings('production')),
    build: {
      outDir: resolve(dir, 'work'),
      emptyOutDir: true,
      assetsDir: 'static',
      cssCodeSplit: false,
      modulePreload: false,
      sourcemap: 'hidden',
      target: `chrome${MIN_WEBVIEW_VERSION}`,
      rolldownOptions: {
        input: { guess: resolve('bench/work/guess.html'), start: resolve('bench/work/start.html') },
      },
    },
  });
}

/**
 * Writes `work/start-<name>.html`: the built start page with the app's style sheets (as
 * `dist/index.html` links them) and the markup of the app's menu, `menu`, as the app drew it
 * in that build.
 */
export function writeStartPage(dir: string, dist: string, name: string, menu: string): void {
  const sheets = readFileSync(join(dist, 'index.html'), 'utf8').match(
    /<link rel="stylesheet"[^>]*>/g,
  );
  if (!sheets) throw new Error(`${dist}/index.html links no style sheet`);
  const built = readFileSync(join(dir, 'work', 'start.html'), 'utf8');
  const page = built
    .replace('</head>', `${sheets.join('\n')}\n</head>`)
    .replace('<template id="menu"></template>', () => `<template id="menu">${menu}</template>`);
  if (!page.includes(menu)) throw new Error('the start page has no menu template');
  writeFileSync(join(dir, 'work', `start-${name}.html`), page);
}
