import { GameOverContext } from './game/modeContract';
import { mainMenuPage } from './MainMenu';
import { showAlertDialog } from './showAlertDialog';
import { NavigatorHost } from './toolkit/NavigatorHost';
import './toolkit/toolkit.css';

/** The application shell: the navigation stack whose home page, on black, holds the main menu. */
export function AppRoot() {
  return (
    <div className="tk-root" lang="en-US">
      <GameOverContext.Provider value={showAlertDialog}>
        <NavigatorHost home={mainMenuPage()} />
      </GameOverContext.Provider>
    </div>
  );
}
