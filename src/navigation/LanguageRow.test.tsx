/*
 * Drives the language row through the whole rendered app, against a test server and real stored
 * values. Each test opens the drawer with a navigation action, presses buttons found by their
 * accessible names, then reads the outcome from the header titles, the open screens, storage and
 * the requests sent. Those names are translated, so every lookup depends on the language in force
 * at that moment. Storage and the language outlive a single test, which is why one is reset before
 * each test and the other put back to English after it.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { i18n } from '../i18n';
import { storage, StorageKeys } from '../services/storage';
import { shownHeaderTitles } from '../test/headerTitle';
import { renderApp, shownStack } from '../test/renderApp';
import { resetStorage } from '../test/storage';
import { serveForTests } from '../test/testServer';
import { navigate, navigationRef } from './navigationService';

/**
 * The async act lets the drawer's state updates settle, so that a caller can look up its rows
 * straight after.
 */
async function openDrawer() {
  await act(async () => navigationRef.dispatch(DrawerActions.openDrawer()));
}

/**
 * The row is found by its label in the language spoken before the change, so a second change must
 * pass the label the first one left: 'Язык' after Russian, 'Լեզու' after Armenian. The choice is
 * pressed inside an async act because it is applied through a promise.
 */
async function pickLanguage(rowName: string, languageName: string) {
  await openDrawer();
  fireEvent.press(screen.getByRole('button', { name: rowName }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: languageName })));
}

describe('the Language row', () => {
  const server = serveForTests();
  beforeEach(async () => {
    await resetStorage();
    server.route('GET /application/categories', {
      body: [{ _id: 'c1', categoryName: 'Pizza', image: 'pizza.png' }],
    });
    server.route('GET /application/notifications', {
      body: { result: [], total: 0, unreadCount: 0 },
    });
  });
  afterEach(async () => {
    // The i18n instance is shared by the tests here; left in Armenian, it would make the next
    // lookup of 'Language' fail.
    await i18n.changeLanguage('en');
  });

  it('comes last, shows the language in its own name and offers the three by their names', async () => {
    const { unmount } = renderApp();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await openDrawer();
    const rows = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Cutting the list at 'Menu' drops the buttons drawn before the drawer's rows. Comparing all
    // that remains proves both the order and that no button follows Language.
    expect(rows.slice(rows.indexOf('Menu'))).toEqual([
      'Menu',
      'Account',
      'Notifications',
      'Orders History',
      'Contact Us',
      'Language',
    ]);
    const row = screen.getByRole('button', { name: 'Language' });
    expect(row).toHaveProp('accessibilityValue', { text: 'English' });
    // Drawn for the eye at the row's end; readers hear it as the row's value.
    expect(screen.getByText('English', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(row);
    const names = ['Հայերեն', 'Русский', 'English'];
    // The filter keeps the order in which the buttons are drawn, so the comparison below checks
    // the order of the choices as well as their presence. The row itself drops out, since its
    // label is 'Language' and 'English' is only its value.
    const choices = screen
      .getAllByRole('button')
      .filter((button) => names.includes(button.props.accessibilityLabel));
    expect(choices.map((button) => button.props.accessibilityLabel)).toEqual(names);
    expect(choices.map((button) => button.props.accessibilityState?.selected)).toEqual([
      false,
      false,
      true,
    ]);
    unmount();
  });

  it('changes every open screen at once and keeps the choice', async () => {
    const { unmount } = renderApp();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await act(async () => navigate('Cart'));
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
    expect(shownHeaderTitles()).toEqual(['Cart']);

    await pickLanguage('Language', 'Русский');
    expect(await screen.findByText('Ваша корзина пуста')).toBeTruthy();
    expect(shownHeaderTitles()).toEqual(['Корзина']);
    expect(screen.getByRole('button', { name: 'Открыть меню' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Язык' })).toHaveProp('accessibilityValue', {
      text: 'Русский',
    });
    expect(screen.getByRole('button', { name: 'История заказов' })).toBeTruthy();
    // What is stored is the language code, not the name the guest pressed.
    expect(await storage.getItem(StorageKeys.language)).toBe('ru');

    // The screen below the open one speaks the new language too; the service's names stay.
    await act(async () => navigationRef.goBack());
    expect(shownStack().screens).toEqual(['Categories']);
    await waitFor(() => expect(shownHeaderTitles()).toEqual(['Категории']));
    expect(screen.getByText('Pizza')).toBeTruthy();
    // The header's icon buttons are named in the new language too.
    expect(screen.getByRole('button', { name: 'Корзина' })).toBeTruthy();
    // The latest request was sent after the change, so its header shows that the service is asked
    // in the new language as well.
    expect(server.requests.at(-1)?.headers['accept-language']).toBe('ru');

    await pickLanguage('Язык', 'Հայերեն');
    await waitFor(() => expect(shownHeaderTitles()).toEqual(['Բաժիններ']));
    expect(await storage.getItem(StorageKeys.language)).toBe('hy');

    await pickLanguage('Լեզու', 'English');
    await waitFor(() => expect(shownHeaderTitles()).toEqual(['Categories']));
    expect(await storage.getItem(StorageKeys.language)).toBe('en');
    unmount();
  });
});
