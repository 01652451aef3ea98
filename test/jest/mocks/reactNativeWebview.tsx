// The web view looks up its native component at import; tests render a plain view in its place
// and reach the commands of every web view made through `webViews`.
import { forwardRef, useImperativeHandle, useState } from 'react';
import { View, type ViewProps } from 'react-native';

export type WebViewHandle = {
  injectJavaScript: jest.Mock;
  reload: jest.Mock;
  goBack: jest.Mock;
  goForward: jest.Mock;
  stopLoading: jest.Mock;
};

/** The commands of every web view made since the test began, oldest first. */
export const webViews: WebViewHandle[] = [];

export function resetWebViewMock(): void {
  webViews.length = 0;
}

export const WebView = forwardRef<WebViewHandle, ViewProps & { source?: unknown }>(
  function WebView(props, ref) {
    const [handle] = useState(() => {
      const made: WebViewHandle = {
        injectJavaScript: jest.fn(),
        reload: jest.fn(),
        goBack: jest.fn(),
        goForward: jest.fn(),
        stopLoading: jest.fn(),
      };
      webViews.push(made);
      return made;
    });
    useImperativeHandle(ref, () => handle, [handle]);
    return <View testID="webview" {...props} />;
  },
);

export default WebView;
