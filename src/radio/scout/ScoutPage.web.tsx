/**
 * The browser build has no web view that can carry the scanner: it shows the loaded address and
 * reports each load as finished, so the rest of the scout behaves as on a phone with an empty page.
 */
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';

import type { ScoutPageHandle, ScoutPageProps } from './ScoutPage';

export type { ScoutCall, ScoutNavigation, ScoutPageHandle, ScoutPageProps } from './ScoutPage';

export const ScoutPage = forwardRef<ScoutPageHandle, ScoutPageProps>(function ScoutPage(
  { url, onLoadStart, onLoadEnd, onNavigation },
  ref,
) {
  const colors = useTheme();
  const [visit, setVisit] = useState(0);
  useImperativeHandle(ref, () => ({
    call: () => undefined,
    open: () => setVisit((count) => count + 1),
    goBack: () => undefined,
    goForward: () => undefined,
    reload: () => setVisit((count) => count + 1),
  }));

  useEffect(() => {
    onLoadStart();
    onNavigation({ url, canGoBack: false, canGoForward: false });
    onLoadEnd();
    // One load per address or reload; the callbacks change with every render of the scout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, visit]);

  return (
    <View style={styles.page}>
      <Text selectable style={[styles.address, { color: colors.textSecondary }]}>
        {url}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  address: { fontSize: 14 },
});
