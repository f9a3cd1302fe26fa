import { render } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { GameOverContext } from '../game/modeContract';
import { showAlertDialog } from '../showAlertDialog';
import { NavigatorHost, useNavigator, type Navigator } from '../toolkit/NavigatorHost';

/**
 * Renders a navigation stack on the app root's game-over dialog, its home page showing `home`,
 * and returns the stack's navigator.
 */
export function renderStack(home: ReactNode = null): Navigator {
  let nav: Navigator | null = null;
  function Home() {
    nav = useNavigator();
    return home;
  }
  render(
    <div className="tk-root">
      <GameOverContext.Provider value={showAlertDialog}>
        <NavigatorHost home={{ kind: 'page', render: () => <Home /> }} />
      </GameOverContext.Provider>
    </div>,
  );
  if (!nav) throw new Error('The home page did not render.');
  return nav;
}
