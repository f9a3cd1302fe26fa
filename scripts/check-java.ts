// Checks the syntax of the Java the app ships, in seconds and without a JDK: the app's own
// activity (which the phone tests also compile, against a stand-in) and every Java file a patch
// under patches/ changes (as patched in node_modules), which no compiler here sees. CI builds no
// Android code, so a patch that breaks the plugin's Java would otherwise show only in Gradle.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'java-parser';

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return javaFiles(path);
    return entry.name.endsWith('.java') ? [path] : [];
  });
}

const patched = readdirSync('patches')
  .filter((name) => name.endsWith('.patch'))
  .flatMap((name) =>
    [...readFileSync(join('patches', name), 'utf8').matchAll(/^\+\+\+ b\/(\S+\.java)$/gm)].map(
      ([, path]) => path ?? '',
    ),
  );
const files = [...javaFiles('android/app/src/main/java'), ...patched];

let failed = 0;
for (const file of files) {
  try {
    parse(readFileSync(file, 'utf8'));
  } catch (error) {
    failed++;
    console.error(`${file}: ${(error as Error).message.split('\n')[0]}`);
  }
}
if (failed > 0) {
  console.error(`Java syntax: ${failed} of ${files.length} files do not parse`);
  process.exit(1);
}
console.log(`Java syntax: ${files.length} files parse (${patched.length} patched in node_modules)`);
