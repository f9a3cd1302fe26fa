// Writes the cloud project's settings into the Android project as the native SDK reads them, and
// checks a deployer's google-services.json against them. Run by `cap copy` and `cap sync` (the
// `capacitor:copy:after` hook), so the native settings always come with the web build they match.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { loadEnv } from 'vite';
import { loadSettings } from '../config/settings.ts';
import {
  CLOUD_RESOURCES,
  CLOUD_SETTINGS,
  GOOGLE_SERVICES,
  cloudResourcesXml,
  googleServicesMismatches,
} from './android/cloudResources.ts';

const mode = 'production';
const settings = loadSettings(mode);
// What a deployer set: the mode's .env files and the environment, not .env.example.
const deployed = loadEnv(mode, process.cwd(), 'VITE_');
const defaulted = CLOUD_SETTINGS.filter((name) => !deployed[name]?.trim());

if (existsSync(GOOGLE_SERVICES)) {
  const problems = googleServicesMismatches(readFileSync(GOOGLE_SERVICES, 'utf8'), settings);
  if (problems.length > 0) {
    for (const p of problems) console.error(p);
    process.exit(1);
  }
}

mkdirSync(dirname(CLOUD_RESOURCES), { recursive: true });
writeFileSync(CLOUD_RESOURCES, cloudResourcesXml(settings, defaulted));
console.log(`${CLOUD_RESOURCES}: the cloud project's settings for the native SDK.`);
if (defaulted.length > 0) {
  console.log(
    `Left at their development default (a release build refuses them): ${defaulted.join(', ')}.`,
  );
}
