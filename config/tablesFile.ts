import { readdirSync, readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The comparison tables: every JSON file in src/data/ is one, its key the file's name without
 * ".json". A mode's data set reads its table by that key, so a new table is only its file.
 */
export function tableFiles(dataDir: string): Record<string, string> {
  const files: Record<string, string> = {};
  for (const file of readdirSync(dataDir)
    .filter((f) => f.endsWith('.json'))
    .sort())
    files[basename(file, '.json')] = resolve(dataDir, file);
  return files;
}

const MODULE_ID = 'virtual:tables-file';
const RESOLVED_ID = '\0' + MODULE_ID;
const DEV_PATH = '/__tables.json';

/** The tables as one JSON object by key: one request and one parse at start-up. */
export function joinedTables(dataDir: string): string {
  const joined: Record<string, unknown> = {};
  for (const [key, file] of Object.entries(tableFiles(dataDir)))
    joined[key] = JSON.parse(readFileSync(file, 'utf8'));
  return JSON.stringify(joined);
}

/**
 * Ships the table files as one: `virtual:tables-file` is its URL. The build emits it as a
 * hashed asset and the dev server serves it, both read from the files in src/data/.
 */
export function tablesFile(dataDir = resolve('src/data')): Plugin {
  let serving = false;
  return {
    name: 'tables-file',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      for (const file of Object.values(tableFiles(dataDir))) this.addWatchFile(file);
      if (serving) return `export default ${JSON.stringify(DEV_PATH)};`;
      const ref = this.emitFile({
        type: 'asset',
        name: 'tables.json',
        source: joinedTables(dataDir),
      });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
    configureServer(server) {
      server.middlewares.use(DEV_PATH, (_req, res) => {
        res.setHeader('Content-Type', 'application/json');
        res.end(joinedTables(dataDir));
      });
    },
  };
}
