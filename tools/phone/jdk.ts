import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The app's own activity, compiled with the stand-in of the classes it reaches. */
const MAIN_ACTIVITY = 'android/app/src/main/java/com/biggerorsmaller/quiz/MainActivity.java';
const ACTIVITY_SOURCES = 'tools/phone/activity';

export const NO_JDK_HELP =
  "No JDK found for the phone tests, which compile and run the app's MainActivity.java. Install one " +
  '(Debian/Ubuntu: `sudo apt-get install default-jdk-headless`) or put its bin/ (javac, java) on PATH ' +
  'or in JAVA_HOME.';

/** `javac` and `java` from JAVA_HOME, else from PATH; null when there is no compiler. */
export function findJdk(
  env: NodeJS.ProcessEnv = process.env,
): { javac: string; java: string } | null {
  const bin = (name: string) => (env.JAVA_HOME ? join(env.JAVA_HOME, 'bin', name) : name);
  const works = (tool: string) =>
    spawnSync(tool, ['-version'], { stdio: 'ignore', env }).status === 0;
  const jdk = { javac: bin('javac'), java: bin('java') };
  return works(jdk.javac) && works(jdk.java) ? jdk : null;
}

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return javaFiles(path);
    return entry.name.endsWith('.java') ? [path] : [];
  });
}

/** Compiles the activity, the stand-in and the driver into `out`; throws with javac's message. */
export function compileActivity(javac: string, out: string): void {
  const result = spawnSync(
    javac,
    ['-d', out, '-Xlint:none', ...javaFiles(ACTIVITY_SOURCES), MAIN_ACTIVITY],
    { encoding: 'utf8' },
  );
  if (result.status !== 0)
    throw new Error(
      `${MAIN_ACTIVITY} does not compile against the phone's stand-in:\n${result.stderr}`,
    );
}

/** The activity compiled into a fresh temporary folder, for a run outside the phone tests. */
export function compiledActivity(): { java: string; classPath: string } {
  const jdk = findJdk();
  if (!jdk) throw new Error(NO_JDK_HELP);
  const classPath = mkdtempSync(join(tmpdir(), 'phone-activity-'));
  compileActivity(jdk.javac, classPath);
  return { java: jdk.java, classPath };
}
