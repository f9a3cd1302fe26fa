// @ts-check
// The files of every mode as the mode table makes them: each entry of src/modes.tsx is made by
// `played(screen, highScore)`, so the screen's file is that of its first argument, and the data
// set's file that of the class the screen's `dataSet` holds. The layer check knows a mode's files
// by these entries, whatever the files are called.
import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

/** The shared layers of src/; every other folder of src/ is a mode folder. */
export const SHARED_FOLDERS = ['game', 'toolkit', 'platform', 'data', 'Ads', 'test'];

/**
 * @typedef {{ screen: string; dataSet: string }} ModeFiles
 * The named screen's file and the data set's file of one mode, relative to the root.
 */

/**
 * Reads the mode table with the type checker.
 * @param {string} root the project's folder
 * @returns {ModeFiles[]}
 */
export function modeFiles(root) {
  const config = ts.getParsedCommandLineOfConfigFile(
    resolve(root, 'tsconfig.app.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  if (!config) throw new Error('tsconfig.app.json could not be read');
  const tablePath = resolve(root, 'src/modes.tsx');
  const program = ts.createProgram([tablePath], config.options);
  const checker = program.getTypeChecker();
  const table = program.getSourceFile(tablePath);
  if (!table) throw new Error('src/modes.tsx could not be read');

  /** @param {ts.Symbol | undefined} symbol */
  const fileOf = (symbol) => {
    const target =
      symbol && symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
    const declaration = target?.declarations?.[0];
    return declaration && relative(root, declaration.getSourceFile().fileName);
  };

  /** @type {ModeFiles[]} */
  const modes = [];
  /** @param {ts.Node} node */
  const visit = (node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'played'
    ) {
      const named = node.arguments[0];
      if (!named) throw new Error(`A played() entry of src/modes.tsx names no screen`);
      const dataSet = checker.getTypeAtLocation(named).getProperty('dataSet');
      const made = dataSet && checker.getTypeOfSymbolAtLocation(dataSet, named);
      const screen = fileOf(checker.getSymbolAtLocation(named));
      const set = fileOf(made?.getConstructSignatures()[0]?.getReturnType().getSymbol());
      if (!screen || !set)
        throw new Error(`The screen ${named.getText()} of src/modes.tsx has no file of its own`);
      modes.push({ screen, dataSet: set });
    }
    ts.forEachChild(node, visit);
  };
  visit(table);
  if (modes.length === 0) throw new Error('src/modes.tsx makes no mode with played()');
  return modes;
}

/**
 * What is wrong with the mode folders' shape: each holds one mode's named screen and its data
 * set, and no other module but tests.
 * @param {string} root
 * @param {ModeFiles[]} modes
 * @returns {string[]}
 */
export function modeFolderFaults(root, modes) {
  const known = new Set(modes.flatMap((m) => [m.screen, m.dataSet]));
  const faults = [];
  const src = resolve(root, 'src');
  const folders = readdirSync(src, { withFileTypes: true }).sort((a, b) =>
    a.name.localeCompare(b.name),
  );
  for (const folder of folders) {
    if (!folder.isDirectory() || SHARED_FOLDERS.includes(folder.name)) continue;
    const modules = readdirSync(join(src, folder.name))
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
      .sort()
      .map((f) => `src/${folder.name}/${f}`);
    const own = modes.filter((m) => modules.includes(m.screen));
    if (own.length !== 1)
      faults.push(`src/${folder.name}/ holds ${own.length} named screens of the mode table, not 1`);
    for (const m of own)
      if (!modules.includes(m.dataSet))
        faults.push(`${m.screen} plays ${m.dataSet}, outside its own folder`);
    for (const file of modules)
      if (!known.has(file))
        faults.push(`${file} is neither a named screen nor a data set of the mode table`);
  }
  return faults;
}
