// Validates the comparison tables in src/data and exits non-zero on the first broken rule set,
// listing every issue with its table, row and field. A table without rules, or without its
// section in SOURCES.md, is an issue too.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tableFiles } from '../config/tablesFile';
import { checkTable, formatIssue, TABLE_RULES, undocumentedTables, type Issue } from './dataRules';

const dataDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'data');

let failed = 0;
for (const rule of TABLE_RULES) {
  const path = join(dataDir, rule.file);
  let issues: Issue[];
  if (!existsSync(path)) {
    issues = [{ file: rule.file, message: 'table is missing' }];
  } else {
    try {
      issues = checkTable(rule, JSON.parse(readFileSync(path, 'utf8')) as unknown);
    } catch (e) {
      issues = [{ file: rule.file, message: `is not valid JSON: ${(e as Error).message}` }];
    }
  }
  if (issues.length === 0) {
    console.log(`ok   ${rule.file}`);
  } else {
    failed++;
    console.log(`FAIL ${rule.file} (${issues.length} issue${issues.length === 1 ? '' : 's'})`);
    for (const issue of issues) console.log(`  ${formatIssue(issue)}`);
  }
}
const unruled = Object.keys(tableFiles(dataDir)).filter(
  (key) => !TABLE_RULES.some((rule) => rule.file === `${key}.json`),
);
for (const key of unruled) {
  failed++;
  console.log(`FAIL ${key}.json has no rules in scripts/dataRules.ts`);
}
const undocumented = undocumentedTables(
  Object.keys(tableFiles(dataDir)),
  readFileSync(join(dataDir, 'SOURCES.md'), 'utf8'),
);
for (const key of undocumented) {
  failed++;
  console.log(`FAIL ${key}.json has no section "## ${key}" in src/data/SOURCES.md`);
}
if (failed > 0) {
  console.log(`${failed} check${failed === 1 ? '' : 's'} of the tables failed`);
  process.exit(1);
}
console.log(`all ${TABLE_RULES.length} tables valid`);
