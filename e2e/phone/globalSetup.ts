import { rmSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { compiledActivity, findJdk, NO_JDK_HELP } from '../../tools/phone';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The `java` command and the compiled activity's class path; null without a JDK. */
    activity: { java: string; classPath: string } | null;
  }
}

/** The app's activity compiled once for every phone test file. */
export default function setup(project: TestProject) {
  const jdk = findJdk();
  if (!jdk) {
    if (process.env.CI === 'true') throw new Error(NO_JDK_HELP);
    console.warn(`\n${NO_JDK_HELP}\nThe phone tests are skipped.\n`);
    project.provide('activity', null);
    return;
  }
  const activity = compiledActivity();
  project.provide('activity', activity);
  return () => rmSync(activity.classPath, { recursive: true, force: true });
}
