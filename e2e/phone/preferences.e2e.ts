import { spawnSync } from 'node:child_process';
import { expect, inject, it } from 'vitest';
import { describeOnPhone } from './phone';
import { hashMapCopyOrder } from '../../tools/phone';

const javaOrder = (keys: string[]) => {
  const { java, classPath } = inject('activity')!;
  const run = spawnSync(java, ['-cp', classPath, 'HashMapOrder', ...keys], { encoding: 'utf8' });
  return run.stdout.split('\n').filter(Boolean);
};

describeOnPhone('the stored keys on the phone', () => {
  // The keys the game stores its bests under.
  const bests = [
    'highscore',
    'capitalhighscoreArea',
    'capitalpopulationhighscoreArea',
    'countryGPDhighscoreArea',
    'countryIQhighscoreArea',
    'countrypopulationhighscoreArea',
    'countrysoldierhighscoreArea',
  ];
  it.each([
    ['every best the app stores', bests],
    ['the bests the other way round', [...bests].reverse()],
    ['enough keys to grow the map', [...bests, ...Array.from({ length: 20 }, (_, i) => `k${i}`)]],
  ])('come in the order Java gives %s', (_, keys) => {
    const order = hashMapCopyOrder(new Map(keys.map((k) => [k, '1'])));
    expect(order).toEqual(javaOrder(keys));
    expect(order).not.toEqual(keys);
  });
});
