/**
 * The web page of the viewer, over the platform web view: scripts and storage on, a loading
 * indicator, no swipe navigation, full-screen and inline media that may start by itself. It takes
 * no messages from the page; every request is decided by `decideNavigation`.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { ActivityIndicator, Linking, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { PageLoadError } from '@/ui/PageLoadError';

import { FULLSCREEN_SCRIPT } from './fullScreenScript';
import { decideNavigation } from './viewerLinks';

export interface NavigationState {
  url: string;
  canGoBack: boolean;
  canGoForward: boolean;
}

export interface PageViewProps {
  /** A checked http(s) address, or empty for a blank page. */
  url: string;
  onNavigationState: (state: NavigationState) => void;
  loadingColor: string;
}

export interface PageViewHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
  /** Sends the page to `url` as an ordinary navigation, so it enters the history. */
  goTo(url: string): void;
}

const BLANK = 'about:blank';

export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(
  { url, onNavigationState, loadingColor },
  ref,
) {
  const web = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    goBack: () => web.current?.goBack(),
    goForward: () => web.current?.goForward(),
    reload: () => web.current?.reload(),
    goTo: (address) =>
      web.current?.injectJavaScript(`window.location = ${JSON.stringify(address)}; true;`),
  }));

  return (
    <WebView
      ref={web}
      source={{ uri: url || BLANK }}
      style={styles.web}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => decideNavigation(request.url, 'self') === 'load'}
      onOpenWindow={({ nativeEvent }) => {
        if (decideNavigation(nativeEvent.targetUrl, '_blank') === 'outside') {
          void Linking.openURL(nativeEvent.targetUrl);
        }
      }}
      onNavigationStateChange={(state) =>
        onNavigationState({
          url: state.url,
          canGoBack: state.canGoBack,
          canGoForward: state.canGoForward,
        })
      }
      onError={({ nativeEvent }) => console.error('WebView error:', nativeEvent.description)}
      renderError={() => <PageLoadError />}
      injectedJavaScriptBeforeContentLoaded={FULLSCREEN_SCRIPT}
      javaScriptEnabled
      domStorageEnabled
      startInLoadingState
      renderLoading={() => (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={loadingColor} />
        </View>
      )}
      allowsBackForwardNavigationGestures={false}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      setSupportMultipleWindows
    />
  );
});

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: 'transparent' },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
