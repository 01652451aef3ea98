/** The tab navigator with stand-in screens, under the settings provider, opened at "/". */
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { SettingsProvider } from '@/core/SettingsProvider';

type Screen = () => ReactElement | null;
/** A route file's exports: a component, or the default export with others beside it. */
type RouteFile = Screen | (Record<string, unknown> & { default: Screen });

export function renderTabs(layout: RouteFile, Home: Screen = () => <Text>home screen</Text>) {
  return renderRouter(
    {
      _layout: () => (
        <SettingsProvider>
          <Slot />
        </SettingsProvider>
      ),
      '(tabs)/_layout': layout,
      '(tabs)/index': Home,
      '(tabs)/buscador': () => <Text>search screen</Text>,
      '(tabs)/radios': () => <Text>radios screen</Text>,
      '(tabs)/configuracion': () => <Text>settings screen</Text>,
    },
    { initialUrl: '/' },
  );
}
