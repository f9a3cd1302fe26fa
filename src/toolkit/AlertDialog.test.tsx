import { act, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogStyle, offerDialog, showAlert } from './AlertDialog';
import { installFakeDevice, type FakeDevice } from '../test/fakeDevice';
import { renderStack } from '../test/stack';
import type { Navigator } from './NavigatorHost';

let nav: Navigator;
const home = <button type="button">opener</button>;

function closed(p: Promise<void>) {
  const state = { done: false };
  void p.then(() => (state.done = true));
  return state;
}

describe('alert dialog', () => {
  let d: FakeDevice;
  beforeEach(() => {
    d = installFakeDevice();
    nav = renderStack(home);
  });

  it('slides in from the bottom over a dimmed overlay, with title and description centred', () => {
    act(() => void showAlert(nav, { title: 'Hint', description: 'Watch it' }));
    const dialog = screen.getByRole('dialog', { name: 'Hint' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog.style.animationName).toBe('tk-alert-slide-in');
    expect(dialog.style.animationDuration).toBe('200ms');
    // 24 px from the bars above and below (less where the room is short, by the style
    // sheets), 40 px at the sides.
    expect(dialog.parentElement!.style.getPropertyValue('--tk-dialog-edge')).toBe('24px');
    expect(dialog.style.margin).toBe('0px 40px');
    expect(dialog.parentElement!.style.background).toBe('rgba(0, 0, 0, 0.87)');
    const title = screen.getByRole('heading', { name: 'Hint' });
    expect(title.style).toMatchObject({ color: 'rgb(0, 0, 0)', fontWeight: '500' });
    expect(title.style.textAlign).toBe('center');
    const description = screen.getByText('Watch it');
    expect(description.style).toMatchObject({ fontWeight: '400', textAlign: 'center' });
    expect(dialogStyle.buttonAreaPadding).toBe(20);
  });

  it.each([
    ['the close cross', () => screen.getByRole('button', { name: 'Close' }).click()],
    ['a tap on the overlay', () => screen.getByRole('dialog').parentElement!.click()],
    ['the system back action', () => void d.pressBack()],
    ['the default CANCEL', () => screen.getByRole('button', { name: 'CANCEL' }).click()],
  ])('closes on %s and completes its result', async (_, close) => {
    let result = { done: false };
    act(() => {
      result = closed(showAlert(nav, { title: 'Hint', content: '1.234 km²' }));
    });
    expect(nav.kinds()).toEqual(['page', 'dialog']);
    expect(screen.getByText('1.234 km²')).toBeVisible();
    await act(() => {
      close();
      return Promise.resolve();
    });
    expect(nav.kinds()).toEqual(['page']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(result.done).toBe(true);
  });

  it('a tap inside the dialog does not close it', async () => {
    act(() => void showAlert(nav, { title: 'Hint', content: 'text' }));
    await userEvent.click(screen.getByText('text'));
    expect(nav.kinds()).toEqual(['page', 'dialog']);
  });

  it('without buttons shows one white CANCEL of size 20', () => {
    act(() => void showAlert(nav, { title: 'Hint' }));
    const buttons = within(screen.getByRole('dialog')).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['', 'CANCEL']);
    expect(buttons[1]!.style.fontSize).toBe('20px');
    expect(buttons[1]).toHaveClass('tk-alert-button');
  });

  it('runs a button handler and stays open unless the handler closes it', async () => {
    const pressed = vi.fn();
    act(
      () =>
        void showAlert(nav, {
          title: 'Pick',
          buttons: [
            { label: 'Stay', labelSize: 17, color: 'rgb(1, 2, 3)', onPress: pressed },
            { label: 'Go', gradient: ['red', 'blue'], onPress: () => nav.pop() },
          ],
        }),
    );
    const row = screen.getByRole('button', { name: 'Stay' }).parentElement!;
    expect(
      screen.getByRole('dialog', { name: 'Pick' }).style.getPropertyValue('--tk-alert-button-area'),
    ).toBe('20px');
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Stay', 'Go']);
    expect(screen.getByRole('button', { name: 'Stay' }).style).toMatchObject({
      fontSize: '17px',
      background: 'rgb(1, 2, 3)',
    });
    expect(screen.getByRole('button', { name: 'Go' }).style.background).toBe(
      'linear-gradient(to right, red, blue)',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Stay' }));
    await userEvent.click(screen.getByRole('button', { name: 'Stay' }));
    expect(pressed).toHaveBeenCalledTimes(2);
    expect(nav.kinds()).toEqual(['page', 'dialog']);
    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(nav.kinds()).toEqual(['page']);
  });

  it('moves focus into the dialog and gives it back when it closes', async () => {
    const opener = screen.getByRole('button', { name: 'opener' });
    opener.focus();
    act(() => void showAlert(nav, { title: 'Hint' }));
    expect(screen.getByRole('dialog')).toContainElement(document.activeElement as HTMLElement);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(document.activeElement).toBe(opener);
  });
});

describe('offer dialog', () => {
  beforeEach(() => {
    installFakeDevice();
    nav = renderStack(home);
  });

  function open(onYes = vi.fn()) {
    act(
      () =>
        void offerDialog(nav, {
          title: 'Country GDP Mode',
          description: 'Watch ads to play the mode',
          noLabelSize: 18,
          yesLabelSize: 25,
          onYes,
        }),
    );
    return onYes;
  }

  it('shows "No" then "Yes" in their colours and sizes', () => {
    open();
    const dialog = screen.getByRole('dialog', { name: 'Country GDP Mode' });
    expect(within(dialog).getByText('Watch ads to play the mode')).toBeVisible();
    const no = within(dialog).getByRole('button', { name: 'No' });
    const yes = within(dialog).getByRole('button', { name: 'Yes' });
    expect(no.compareDocumentPosition(yes) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(no.style.fontSize).toBe('18px');
    expect(no.style.background).toBe(
      'linear-gradient(to right, rgb(116, 116, 191), rgb(52, 138, 199))',
    );
    expect(yes.style).toMatchObject({ fontSize: '25px', background: 'rgb(0, 179, 134)' });
  });

  it('"No" pops the dialog; "Yes" runs the step and keeps it open', async () => {
    const onYes = open();
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(nav.kinds()).toEqual(['page', 'dialog']);
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(nav.kinds()).toEqual(['page']);
    expect(onYes).toHaveBeenCalledTimes(1);
  });
});
