/*
 * Checks how app-bar actions are split between icon buttons and the overflow menu, and how that
 * menu behaves once opened. The split is tested as a plain function; the menu tests render
 * AppBarActions under a theme and a navigator, since the menu reads both from the view tree. The
 * menu is a lazy view, so each test awaits its role after the click.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { testTheme } from '../testing/testConfig';
import { AppBarActions, splitAppBarActions } from './AppBarActions';
import type { AppBarActionView } from './appBarActionViews';
import { toMuiTheme } from './muiTheme';
import { Navigator } from './Navigator';
import { NavigatorProvider, NavigatorView } from './NavigatorView';

// The menu is loaded when it first opens; loaded here beforehand, so the test waits on the view, not on the loader.
beforeAll(() => import('./AppBarOverflowMenu'));

/**
 * Only the menu item's perform records the id; the icon button has no handler, so an entry in
 * performed proves the menu path ran.
 */
function action(id: string, performed: string[]): AppBarActionView {
  return {
    id,
    iconButton: () => <button type="button">{`icon ${id}`}</button>,
    menuItem: () => ({ label: `item ${id}`, perform: () => performed.push(id) }),
  };
}

describe('app-bar actions', () => {
  it.each([
    [0, 0, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%i actions give %i icon buttons and %i menu items', (count, buttons, menu) => {
    const actions = Array.from({ length: count }, (_, i) => action(String(i), []));
    const split = splitAppBarActions(actions);
    expect([split.buttons.length, split.menu.length]).toEqual([buttons, menu]);
    // With fewer than 4 actions the menu is empty and its first element is undefined. From 4 on,
    // the buttons take indices 0 and 1, so the menu starts at index 2.
    expect(split.menu[0]).toBe(count >= 4 ? actions[2] : undefined);
  });

  it('puts the third action onward in an overflow menu that runs the chosen item', async () => {
    const performed: string[] = [];
    const own = ['a', 'b', 'c'].map((id) => action(id, performed));
    render(
      <ThemeProvider theme={toMuiTheme(testTheme)}>
        <NavigatorProvider value={new Navigator(() => undefined)}>
          <AppBarActions leading={own} actions={[{ id: 'about' }]} />
        </NavigatorProvider>
      </ThemeProvider>,
    );
    // Three own actions and the configured one make 4, which is just enough for a menu. The last
    // button is the overflow button: it holds only an icon, so its text is empty, and it is found
    // by its label below.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['icon a', 'icon b', '']);
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    // The menu loads when it first opens.
    await screen.findByRole('menu', {}, { timeout: 5000 });
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['item c', 'About']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'item c' }));
    expect(performed).toEqual(['c']);
  });

  it('closes the overflow menu on a back step, keeping the page', async () => {
    const navigator = new Navigator(() => undefined);
    const actions = ['a', 'b', 'c', 'd'].map((id) => action(id, []));
    // A page below makes a real pop possible, so the last check can tell a closed menu from a
    // closed page.
    navigator.push(() => <p>below</p>, { name: '/below' });
    const page = navigator.push(() => <AppBarActions leading={actions} actions={undefined} />, {
      name: '/page',
    });
    render(
      <ThemeProvider theme={toMuiTheme(testTheme)}>
        <NavigatorView navigator={navigator} />
      </ThemeProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    await screen.findByRole('menu', {}, { timeout: 5000 });

    // The open menu has registered a back step, which takes this pop before the page does.
    await act(() => navigator.maybePop());
    // The menu stays in the document while its closing transition runs, hence the wait.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(navigator.top).toBe(page);
  });
});
