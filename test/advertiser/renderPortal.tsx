import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdvertiseScreen, ConfirmScreen } from '@/advertiser';
import { SettingsProvider } from '@/core/SettingsProvider';
import { ThemeProvider } from '@/core/theme';
import { RadioProvider } from '@/radio';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/** The app's providers around a plain stack, as the root layout nests them. */
export function Layout() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>
        <SettingsProvider>
          <RadioProvider>
            <Stack screenOptions={{ headerShown: false }} />
          </RadioProvider>
        </SettingsProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/**
 * The portal and confirm routes in a stack, with the providers they read; plain stand-ins for the
 * other routes they lead to.
 */
export function renderPortal(initialUrl = '/advertise') {
  return renderRouter(
    {
      _layout: Layout,
      advertise: AdvertiseScreen,
      confirm: ConfirmScreen,
      index: () => <Text>home tab</Text>,
      welcome: () => <Text>welcome flow</Text>,
    },
    { initialUrl },
  );
}
