/*
 * Renders the tab layout over simple test screens and checks labels, selection and path through
 * the accessibility tree, as a screen reader would meet them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { saveLanguage } from '@/core/settings';
import { renderTabs } from '@test/app/renderTabs';

import { TabsLayout } from './TabsLayout';

/**
 * Returns a list rather than one label, so a comparison with a single entry also proves that no
 * second tab is marked as selected.
 */
const selectedTabs = () =>
  screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);

describe('TabsLayout and its bottom bar', () => {
  it('shows the four tabs in Spanish and switches on a press', async () => {
    const router = renderTabs(TabsLayout);
    await screen.findByText('home screen');
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Inicio',
      'Buscador',
      'Radios',
      'Configuración',
    ]);
    expect(selectedTabs()).toEqual(['Inicio']);

    fireEvent.press(screen.getByRole('tab', { name: 'Radios' }));
    expect(await screen.findByText('radios screen')).toBeTruthy();
    expect(router.getPathname()).toBe('/radios');
    expect(selectedTabs()).toEqual(['Radios']);

    // Pressing the focused tab again stays there.
    fireEvent.press(screen.getByRole('tab', { name: 'Radios' }));
    // The layout ignores a press on the focused tab, so the path has to be unchanged.
    expect(router.getPathname()).toBe('/radios');

    fireEvent.press(screen.getByRole('tab', { name: 'Configuración' }));
    expect(await screen.findByText('settings screen')).toBeTruthy();
    // The path comes from the route name, which has no accent, unlike the label.
    expect(router.getPathname()).toBe('/configuracion');
  });

  it('titles the tabs in the stored language', async () => {
    // Saved before rendering, so the titles are expected in English without any switch in the
    // running app.
    await saveLanguage('en');
    renderTabs(TabsLayout);
    expect(await screen.findByRole('tab', { name: 'Settings' })).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Search',
      'Radios',
      'Settings',
    ]);
  });
});
