/**
 * The arrows between the tools around the app, checked by `npm run check:layers` beside the app's
 * layers: the browser tests (e2e/), the bench (bench/) and the scripts (scripts/) share their code
 * through tools/, which imports none of them. Each may read the app (src/) and its settings.
 */
const USERS = '^(e2e|bench|scripts)/';

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'In an import circle the load order decides what each module sees at its start.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'tools-know-no-user',
      comment:
        'The shared code serves the tests, the bench and the scripts alike, so it knows none.',
      severity: 'error',
      from: { path: '^tools/' },
      to: { path: USERS },
    },
    {
      name: 'users-share-through-tools',
      comment:
        'What two of e2e/, bench/ and scripts/ both need lives in tools/, not in one of them.',
      severity: 'error',
      from: { path: USERS },
      to: { path: USERS, pathNot: '^$1/' },
    },
    {
      name: 'phone-harness-through-its-entry',
      comment: 'The phone harness is reached through its index.ts, which says what it offers.',
      severity: 'error',
      from: { path: USERS },
      to: { path: '^tools/phone/', pathNot: '^tools/phone/index\\.ts$' },
    },
    {
      name: 'tools-run-outside-tests',
      comment:
        'The bench and the scripts run the shared code outside Vitest: only its own tests use it.',
      severity: 'error',
      from: { path: '^tools/', pathNot: '\\.test\\.ts$' },
      to: { path: '^node_modules/vitest/' },
    },
  ],
  options: {
    doNotFollow: { path: ['node_modules', '^src/'] },
    // The bench writes its builds there (bench:compare's A and B): built files, not the tools'.
    exclude: { path: '^bench/results/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.node.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'default'] },
  },
};
