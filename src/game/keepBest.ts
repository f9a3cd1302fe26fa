import { device } from '../platform';
import type { IntStore } from '../platform/device';
import type { HighScoreOperation, ScoreCell } from './modeContract';

/**
 * The high-score operation of one mode: once the store is available, compares `score` (read
 * then, not at the call) with the best stored under `storeKey` and stores it when larger. Any
 * failure to obtain the store or read a value ends the operation quietly, with nothing written.
 */
export function keepBest(storeKey: string, score: ScoreCell): HighScoreOperation {
  const operation = async (): Promise<void> => {
    let store: IntStore;
    let best: number;
    try {
      store = await device().store.obtain();
      best = store.getInt(storeKey) ?? 0;
    } catch {
      return;
    }
    const now = score.get();
    if (now > best) {
      device().print('girdihigsore');
      // The write's completion is not awaited and its failure not checked.
      store.setInt(storeKey, now).catch(() => undefined);
      let stored: number | null;
      try {
        stored = store.getInt(storeKey);
      } catch {
        return;
      }
      device().print(String(stored));
    } else {
      device().print('buyuk degilki');
    }
  };
  return Object.assign(operation, { storeKey, score });
}
