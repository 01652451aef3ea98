// The database opens (and its schema is prepared) when this module loads, before the first render.
import '@/core/database';

import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { syncAdvertiserIdentityWithOneSignal } from '@/advertiser';
import { oneSignalService } from '@/core/oneSignal';
import { SettingsProvider } from '@/core/SettingsProvider';
import { ThemeProvider, useTheme } from '@/core/theme';
import { LibraryCheckSheet, RadioSubmissionSync } from '@/library';
import { RadioNowPlayingBar, RadioProvider } from '@/radio';
import { AppUpdateSheet } from '@/settings';
import { AdInventoryProvider, GlobalAdModal } from '@/sponsored';
import { SheetHost } from '@/ui/Sheet';

import { AppSplash } from './AppSplash';
import { DocumentLanguage } from './DocumentLanguage';
import { screenInBoundary } from './ScreenFailure';
import { ThemedStatusBar, ThemedSystemBars } from './SystemBars';
import { WelcomeGate } from './WelcomeGate';

// Keep the platform splash up until the splash copy takes over; a failure leaves it to hide itself.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

function RootStack() {
  const colors = useTheme();
  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
      screenLayout={screenInBoundary}
    >
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="welcome" options={{ animation: 'fade' }} />
      <Stack.Screen name="viewer" />
      <Stack.Screen name="confirm" options={{ animation: 'fade' }} />
      <Stack.Screen name="advertise" />
      <Stack.Screen name="handle-share" />
    </Stack>
  );
}

/** The whole app: providers, start-up work, the root stack and the overlays above it. */
export function RootLayout() {
  useEffect(() => {
    // No notification handlers: a tapped or arriving notification needs no reaction of the app.
    const removePushListeners = oneSignalService.initialize();
    void syncAdvertiserIdentityWithOneSignal();
    return removePushListeners;
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <ThemeProvider>
        <SettingsProvider>
          <AdInventoryProvider>
            <AppSplash />
            <ThemedStatusBar />
            <ThemedSystemBars />
            <DocumentLanguage />
            <WelcomeGate />
            <RadioSubmissionSync />
            <RadioProvider>
              <SheetHost>
                <RootStack />
                {/* Overlays above the stack, in this order. */}
                <RadioNowPlayingBar />
                <LibraryCheckSheet />
                <AppUpdateSheet />
                <GlobalAdModal />
              </SheetHost>
            </RadioProvider>
          </AdInventoryProvider>
        </SettingsProvider>
      </ThemeProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
