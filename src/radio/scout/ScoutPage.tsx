/**
 * The scout's web page over the platform web view. Every page gets the scanner; the scout reaches
 * the page only through the three fixed calls below, and sends it to an address as a quoted JSON
 * string, never as script text of its own.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { PageLoadError } from '@/ui/PageLoadError';

import { RADIO_WEB_SCANNER } from './radioWebScanner';
import { allowsNavigation } from './scoutRules';

export type ScoutCall = '__radioScoutScan' | '__radioScoutPick' | '__radioScoutPickCancel';

export interface ScoutNavigation {
  url: string;
  canGoBack: boolean;
  canGoForward: boolean;
}

export interface ScoutPageProps {
  url: string;
  onLoadStart: () => void;
  onLoadEnd: () => void;
  onLoadError: () => void;
  onNavigation: (state: ScoutNavigation) => void;
  onMessage: (data: unknown) => void;
}

export interface ScoutPageHandle {
  call(name: ScoutCall): void;
  /** Loads `url` in the page shown, as an ordinary navigation that enters its history. */
  open(url: string): void;
  goBack(): void;
  goForward(): void;
  reload(): void;
}

export const ScoutPage = forwardRef<ScoutPageHandle, ScoutPageProps>(function ScoutPage(
  { url, onLoadStart, onLoadEnd, onLoadError, onNavigation, onMessage },
  ref,
) {
  const web = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    call: (name) =>
      web.current?.injectJavaScript(
        `typeof window.${name} === 'function' && window.${name}(); true;`,
      ),
    open: (url) =>
      web.current?.injectJavaScript(`window.location = ${JSON.stringify(url)}; true;`),
    goBack: () => web.current?.goBack(),
    goForward: () => web.current?.goForward(),
    reload: () => web.current?.reload(),
  }));

  return (
    <WebView
      ref={web}
      source={{ uri: url }}
      style={styles.web}
      // The allow-list would hand every other scheme to the system; the filter refuses them instead.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => allowsNavigation(request.url)}
      setSupportMultipleWindows={false}
      injectedJavaScript={RADIO_WEB_SCANNER}
      javaScriptEnabled
      domStorageEnabled
      allowsBackForwardNavigationGestures
      onLoadStart={onLoadStart}
      onLoadEnd={({ nativeEvent }) => {
        // A failed load also ends; its error report decides what the scout shows.
        if (!('code' in nativeEvent)) onLoadEnd();
      }}
      onError={onLoadError}
      // The scout's own words in place of the platform's English error page.
      renderError={() => <PageLoadError />}
      onNavigationStateChange={(state) =>
        onNavigation({
          url: state.url,
          canGoBack: state.canGoBack,
          canGoForward: state.canGoForward,
        })
      }
      onMessage={({ nativeEvent }) => onMessage(nativeEvent.data)}
    />
  );
});

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: 'transparent' },
});
