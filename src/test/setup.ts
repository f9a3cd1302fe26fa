import '@testing-library/jest-dom/vitest';
// Preact's checks (hook misuse, bad child lists, duplicate keys) report on the console.
import 'preact/debug';
import { cleanup } from '@testing-library/preact';
import { afterAll, afterEach, vi } from 'vitest';
import { joinedTables } from '../../config/tablesFile';
import { setTables, type Tables } from '../data/tables';
import { failOnBareLengths } from './styleUnits';

failOnBareLengths();

// Start-up fetches the tables in the app; tests hand over the same joined file directly.
setTables(JSON.parse(joinedTables('src/data')) as Tables);

afterEach(() => {
  cleanup();
  if (typeof localStorage !== 'undefined') localStorage.clear();
});

// Preact runs passive effects after the next frame, with a 35 ms timer as the fallback. A timer
// still pending when a file's last test ends would fire once the environment is gone, where
// cancelAnimationFrame no longer exists; let it fire first.
afterAll(async () => {
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 50));
});
