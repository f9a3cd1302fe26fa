/**
 * The layers of the app, checked by `npm run check:layers`: screens → game → toolkit → platform,
 * arrows downwards only. Tests may reach across layers; the rules read the app's own modules.
 */
import { modeFiles, modeFolderFaults, SHARED_FOLDERS } from './config/modeFiles.js';

const TEST = '(\\.test\\.tsx?$|^src/test/)';
const PLUGINS = 'node_modules/(@capacitor|@capacitor-community|@capacitor-firebase|firebase)/';
/** The phone's plugins; the cloud project's JavaScript SDK is the simulator's own client. */
const PHONE_PLUGINS = 'node_modules/(@capacitor|@capacitor-community|@capacitor-firebase)/';
/** A further mode's folder: every folder of src/ that is not one of the shared layers. */
const MODE_FOLDER = `^src/(?!(?:${SHARED_FOLDERS.join('|')})/)([^/]+)/`;

// Each mode's named screen and data set, as the mode table's entries make them; a mode folder
// holding anything else stops the check before it starts.
const MODES = modeFiles(import.meta.dirname);
const faults = modeFolderFaults(import.meta.dirname, MODES);
if (faults.length > 0) throw new Error(`The mode folders are out of shape:\n${faults.join('\n')}`);
/** @param {string[]} files */
const exactly = (files) =>
  files.map((f) => `^${f.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`).join('|');
const DATA_FILE = exactly(MODES.map((m) => m.dataSet));
const NAMED_SCREEN = exactly(MODES.map((m) => m.screen));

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
      name: 'engine-imports-nothing',
      comment:
        'The round rules are plain functions over plain data: no React, DOM, device or table.',
      severity: 'error',
      from: { path: '^src/game/engine\\.ts$' },
      to: {},
    },
    {
      name: 'mode-folder-knows-only-game-and-data',
      comment:
        'A mode folder binds its table and rules to the shared game; the mode table above lists it.',
      severity: 'error',
      from: { path: MODE_FOLDER, pathNot: TEST },
      to: { pathNot: ['^src/(game|data)/', '^src/$1/'] },
    },
    {
      name: 'no-named-screen-below-the-table',
      comment:
        'The mode table hands each screen its facts; the game and the data sets it plays know none.',
      severity: 'error',
      from: { path: ['^src/(game|data)/', DATA_FILE], pathNot: TEST },
      to: { path: NAMED_SCREEN },
    },
    {
      name: 'game-knows-no-screen',
      comment:
        'The game gets each mode from the table above it; SizeConfig and the ad units in Ads/ are the named exceptions it may read.',
      severity: 'error',
      from: { path: '^src/game/', pathNot: TEST },
      to: {
        path: '^src/',
        pathNot: '^src/(game|toolkit|platform|data|Ads)/|^src/SizeConfig\\.ts$',
      },
    },
    {
      name: 'toolkit-knows-only-platform',
      comment: 'The navigator, page and dialogs serve every screen and know none of them.',
      severity: 'error',
      from: { path: '^src/toolkit/', pathNot: TEST },
      to: { path: '^src/', pathNot: '^src/(toolkit|platform)/' },
    },
    {
      name: 'platform-knows-no-app',
      comment: 'The device services are the bottom layer: both devices work without the game.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: TEST },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'exceptions-stay-low',
      comment:
        'SizeConfig, the ad units and the tables are read by the game, so they read only the platform.',
      severity: 'error',
      from: { path: '^src/(Ads/|data/|SizeConfig\\.ts$)', pathNot: TEST },
      to: { path: '^src/', pathNot: '^src/(Ads|data|platform)/' },
    },
    {
      name: 'plugins-only-in-platform',
      comment: 'Screens and the game get device services from platform, never from a plugin.',
      severity: 'error',
      from: { path: '^src/', pathNot: `^src/platform/|${TEST}` },
      to: { path: PLUGINS },
    },
    {
      name: 'no-device-implementation-above-platform',
      comment:
        'Above platform only its interfaces are used; the two devices are chosen at start-up.',
      severity: 'error',
      from: { path: '^src/', pathNot: `^src/platform/|${TEST}` },
      to: { path: '^src/platform/(native|simulator)/' },
    },
    {
      name: 'devices-loaded-only-by-the-chooser',
      comment:
        'Only the chooser loads a device, each as its own chunk, so a phone never loads the simulator.',
      severity: 'error',
      from: {
        path: '^src/platform/',
        pathNot: `^src/platform/(index\\.ts|native/|simulator/)|${TEST}`,
      },
      to: { path: '^src/platform/(native|simulator)/' },
    },
    {
      name: 'simulator-uses-no-plugin',
      comment:
        'The simulator stands in for the phone: what it shares with the phone is in platform/.',
      severity: 'error',
      from: { path: '^src/platform/simulator/', pathNot: TEST },
      to: { path: [PHONE_PLUGINS, '^src/platform/native/'] },
    },
    {
      name: 'cloud-sdk-only-in-simulator',
      comment:
        "On the phone the native SDK's default app is the cloud client; the JavaScript SDK is the simulator's.",
      severity: 'error',
      from: { path: '^src/', pathNot: `^src/platform/simulator/|${TEST}` },
      to: { path: 'node_modules/firebase/' },
    },
    {
      name: 'phone-never-reaches-simulator',
      comment: 'The phone chunk must not pull in the simulator by any path.',
      severity: 'error',
      from: { path: '^src/platform/native/', pathNot: TEST },
      to: { path: '^src/platform/simulator/', reachable: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'default'] },
  },
};
