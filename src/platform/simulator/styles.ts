import simulatorSheet from './simulator.css?url';
import adsSheet from './ads.css?url';

/**
 * Links the simulated phone's style sheets into `doc` (after the app's, which they may
 * override) and resolves once they apply, so the frame is never drawn unstyled.
 */
export function linkSimulatorStyles(doc: Document): Promise<void> {
  return Promise.all(
    [simulatorSheet, adsSheet].map(
      (href) =>
        new Promise<void>((resolve, reject) => {
          const link = doc.createElement('link');
          link.rel = 'stylesheet';
          link.href = href;
          link.onload = () => resolve();
          link.onerror = () =>
            reject(new Error(`The simulator's style sheet ${href} could not be loaded.`));
          doc.head.append(link);
        }),
    ),
  ).then(() => undefined);
}
