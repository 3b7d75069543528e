import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setUpScreenTests } from '../test/demoService';
import { renderWithProviders } from '../test/renderWithProviders';
import { MainDrawer } from './MainDrawer';
import { drawerIsOpen, storeWith } from '../test/shellTestKit';

// The home feed, the search tab and the profile tab have tests of their own; here their tabs only have to be there.
jest.mock('../home/HomeScreen', () => {
  const { createElement } = require('react');
  const { ScreenPlaceholder } = require('../ui/ScreenPlaceholder');
  return { HomeScreen: () => createElement(ScreenPlaceholder, { title: 'خانه' }) };
});
jest.mock('../catalogue/SearchScreen', () => {
  const { createElement } = require('react');
  const { ScreenPlaceholder } = require('../ui/ScreenPlaceholder');
  return { SearchScreen: () => createElement(ScreenPlaceholder, { title: 'جستجو' }) };
});
// The category tab has tests of its own; here it only has to be the tab shown.
jest.mock('../catalogue/CategoryScreen', () => {
  const { createElement } = require('react');
  const { ScreenPlaceholder } = require('../ui/ScreenPlaceholder');
  return { CategoryScreen: () => createElement(ScreenPlaceholder, { title: 'دسته بندی' }) };
});
jest.mock('../account/ProfileScreen', () => {
  const { createElement } = require('react');
  const { ScreenPlaceholder } = require('../ui/ScreenPlaceholder');
  return { ProfileScreen: () => createElement(ScreenPlaceholder, { title: 'پروفایل' }) };
});

// the menu beside the tabs asks for its search terms
setUpScreenTests({ images: false });

// The items of the capsule bar, in order, by their spoken labels.
function barLabels(): string[] {
  return within(screen.getByTestId('tab-bar-capsule'))
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel);
}

/** Draws the menu with the tabs and waits for the menu's search terms, so nothing lands after the test. */
async function renderTabs(config: Record<string, unknown>) {
  const rendered = renderWithProviders(<MainDrawer />, { store: storeWith({ show_post_type_genres: '1', ...config }) });
  await screen.findByText('ژانر فیلم', { includeHiddenElements: true });
  return rendered;
}

/** Presses a tab; the switch runs a frame later, once interactions have finished. */
async function pressTab(name: string) {
  const item = () => within(screen.getByTestId('tab-bar-capsule')).getByRole('button', { name });
  fireEvent.press(item());
  await waitFor(() => expect(item().props.accessibilityState).toEqual({ selected: true }));
}

describe('HomeTabs', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    ['yes', false],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('active_blog %p: Blog tab shown %p', async (activeBlog, shown) => {
    await renderTabs({ active_blog: activeBlog });
    const expected = shown ? ['خانه', 'جستجو', 'دسته بندی', 'وبلاگ', 'پروفایل'] : ['خانه', 'جستجو', 'دسته بندی', 'پروفایل'];
    expect(barLabels()).toEqual(expected);
  });

  it('starts on Home, switches tabs on press, and keeps a visited tab alive', async () => {
    await renderTabs({ active_blog: '1' });
    const alive = () => screen.queryAllByTestId('screen-placeholder', { includeHiddenElements: true }).length;
    expect(screen.getByRole('header', { name: 'خانه' })).toBeTruthy();
    // only the first tab is created at start
    expect(alive()).toBe(1);

    await pressTab('پروفایل');
    expect(screen.getByRole('header', { name: 'پروفایل' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'خانه' })).toBeNull();

    await pressTab('جستجو');
    expect(screen.getByRole('header', { name: 'جستجو' })).toBeTruthy();
    // visited tabs stay alive while hidden
    expect(alive()).toBe(3);
  });

  it('the Blog tab has a header with its title and the drawer button, which opens the menu', async () => {
    const { navigationRef } = await renderTabs({ active_blog: 1 });
    await pressTab('وبلاگ');
    expect(drawerIsOpen(navigationRef.getRootState())).toBe(false);
    fireEvent.press(await screen.findByTestId('drawer-button'));
    await waitFor(() => expect(drawerIsOpen(navigationRef.getRootState())).toBe(true));
  });
});
