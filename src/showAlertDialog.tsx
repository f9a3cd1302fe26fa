import type { ReactElement } from 'react';
import { mainMenuPage } from './MainMenu';
import { resetAllScores } from './modes';
import { ModalLayer } from './toolkit/ModalLayer';
import type { Navigator } from './toolkit/NavigatorHost';
import './showAlertDialog.css';

const MAIN_MENU_FILL = '#1d3557';
const RESTART_FILL = '#e63946';

/**
 * Ends a run on screen: the game-over dialog "NICE TRY" with the run's score. It can only be
 * left by its two buttons, and both replace the whole stack and then reset every mode's score
 * (before the new screen's first build, so its badge shows 0).
 */
export function showAlertDialog(
  context: Navigator,
  restartScreen: ReactElement,
  score: number,
): void {
  const leave = (next: () => void) => {
    next();
    resetAllScores();
  };
  const restart = () =>
    leave(() => context.pushAndRemoveAll({ kind: 'page', render: () => restartScreen }));
  const mainMenu = () => leave(() => context.pushAndRemoveAll(mainMenuPage()));
  context.push({
    kind: 'dialog',
    onBack: 'refuse',
    render: () => <GameOverDialog score={score} onMainMenu={mainMenu} onRestart={restart} />,
  });
}

function GameOverDialog(props: { score: number; onMainMenu: () => void; onRestart: () => void }) {
  return (
    // The barrier takes no tap: only the two buttons leave this dialog.
    <ModalLayer
      barrier="rgba(0, 0, 0, 0.54)"
      edge="8px"
      className="go-dialog"
      title={(id) => (
        <h2 id={id} className="go-title">
          NICE TRY
        </h2>
      )}
    >
      <p className="go-content" style={{ fontSize: '24px' }}>
        {`Score = ${props.score}`}
      </p>
      <div className="go-actions">
        <button
          type="button"
          className="go-button"
          style={{ background: MAIN_MENU_FILL, fontSize: '13px' }}
          onClick={props.onMainMenu}
        >
          Main Menu
        </button>
        <button
          type="button"
          className="go-button"
          style={{ background: RESTART_FILL, fontSize: '13px' }}
          onClick={props.onRestart}
        >
          RESTART
        </button>
      </div>
    </ModalLayer>
  );
}
