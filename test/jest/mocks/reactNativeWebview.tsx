// react-native-webview looks up its native view and module at import. Tests keep the library's own
// JavaScript (node_modules/react-native-webview/lib/WebView.android.js and WebViewShared.js: the
// origin allow-list, the navigation filter's answer, the loading and error views) and stand in for
// its native half only, which answers as the Android view does
// (node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/):
// - every navigation the page starts is asked of the filter through the messaging module, with the
//   address and no target (RNCWebViewClient.java `shouldOverrideUrlLoading`); the answer comes
//   back through `shouldStartLoadWithLockIdentifier` and decides whether the page loads;
// - a page that opens a new window reaches `onOpenWindow` with its address when the view
//   supports several windows and listens for them, and never passes the filter
//   (RNCWebChromeClient.java `onCreateWindow`); with one window it is an ordinary navigation;
// - a failed load reports its error, then the library shows `renderError`, or its own English
//   page ("Error loading page") when there is none (WebViewShared.js `defaultRenderError`).
import { forwardRef, useImperativeHandle, useState } from 'react';
import { View, type ViewProps } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

export type WebViewHandle = {
  injectJavaScript: jest.Mock;
  reload: jest.Mock;
  goBack: jest.Mock;
  goForward: jest.Mock;
  stopLoading: jest.Mock;
  loadUrl: jest.Mock;
};

/** The commands of every web view made since the test began, oldest first. */
export const webViews: WebViewHandle[] = [];

export function resetWebViewMock(): void {
  webViews.length = 0;
  RNCWebViewModule.shouldStartLoadWithLockIdentifier.mockClear();
}

type NativeProps = ViewProps & Record<string, unknown>;

// The native view (RNCWebViewNativeComponent): a plain view with the props the library gives it.
const RNCWebView = forwardRef<WebViewHandle, NativeProps>(function RNCWebView(props, ref) {
  const [handle] = useState(() => {
    const made: WebViewHandle = {
      injectJavaScript: jest.fn(),
      reload: jest.fn(),
      goBack: jest.fn(),
      goForward: jest.fn(),
      stopLoading: jest.fn(),
      loadUrl: jest.fn(),
    };
    webViews.push(made);
    return made;
  });
  useImperativeHandle(ref, () => handle, [handle]);
  return <View testID="webview" {...props} />;
});

type Command = Exclude<keyof WebViewHandle, never>;
const command =
  (name: Command) =>
  (view: WebViewHandle | null, ...args: unknown[]) =>
    view?.[name](...args);

export const nativeComponent = {
  __esModule: true,
  default: RNCWebView,
  Commands: {
    injectJavaScript: command('injectJavaScript'),
    reload: command('reload'),
    goBack: command('goBack'),
    goForward: command('goForward'),
    stopLoading: command('stopLoading'),
    loadUrl: command('loadUrl'),
    postMessage: () => undefined,
    requestFocus: () => undefined,
    clearFormData: () => undefined,
    clearCache: () => undefined,
    clearHistory: () => undefined,
  },
};

// The native module (NativeRNCWebViewModule): it takes the filter's answers.
const RNCWebViewModule = {
  isFileUploadSupported: jest.fn(async () => true),
  shouldStartLoadWithLockIdentifier: jest.fn((_shouldStart: boolean, _lock: number) => undefined),
};

export const nativeModule = { __esModule: true, default: RNCWebViewModule };

/** The native view's props, as the library set them. */
type PageProps = Record<string, (event: unknown) => void> & { messagingModuleName: string };

/** A native event as React Native hands it to the library. */
function nativeEvent(payload: object) {
  return { nativeEvent: payload, persist: () => undefined, isDefaultPrevented: () => false };
}

interface History {
  canGoBack?: boolean;
  canGoForward?: boolean;
}

let nextLock = 1;

/**
 * Drives the page of a rendered web view (its native view, found by test id) as Android would.
 * Each call returns after the library has passed the event on.
 */
export function pageOf(view: { props: object }) {
  const props = view.props as PageProps;
  // Every event carries the page's address and history (RNCWebViewClient.java `createWebViewEvent`).
  const state = (url: string, history: History = {}) => ({
    url,
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
    ...history,
  });
  return {
    loadStart: (url: string, history?: History) =>
      props.onLoadingStart(nativeEvent({ ...state(url, history), loading: true })),
    loadEnd: (url: string, history?: History) =>
      props.onLoadingFinish(nativeEvent(state(url, history))),
    loadError: (url: string, description = 'net::ERR_NAME_NOT_RESOLVED', code = -2) =>
      props.onLoadingError(nativeEvent({ ...state(url), code, description, domain: 'undefined' })),
    // Messages and navigation requests come through the messaging module, wrapped as events
    // (RNCWebView.java `dispatchDirectMessage`, `dispatchDirectShouldStartLoadWithRequest`).
    message: (data: string) =>
      messaging().onMessage({
        nativeEvent: { ...state(''), data },
        messagingModuleName: props.messagingModuleName,
      }),
    openWindow: (targetUrl: string) => props.onOpenWindow(nativeEvent({ targetUrl })),
    /** A navigation the page starts; the answer is whether the view loads it. */
    navigate(url: string): boolean {
      const lockIdentifier = nextLock++;
      messaging().onShouldStartLoadWithRequest({
        nativeEvent: { ...state(url), lockIdentifier },
        messagingModuleName: props.messagingModuleName,
      });
      const answer = RNCWebViewModule.shouldStartLoadWithLockIdentifier.mock.calls.find(
        ([, lock]) => lock === lockIdentifier,
      );
      if (!answer) throw new Error('the navigation filter gave no answer');
      return answer[0];
    },
  };
}

/** The library's messaging module, as the native view calls it. */
function messaging() {
  return BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
    onMessage: (event: object) => void;
    onShouldStartLoadWithRequest: (event: object) => void;
  };
}
