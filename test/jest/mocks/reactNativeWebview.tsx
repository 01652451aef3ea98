// The web view looks up its native component at import; tests render a plain view in its place.
import { forwardRef, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

export type WebViewHandle = {
  injectJavaScript: jest.Mock;
  reload: jest.Mock;
  goBack: jest.Mock;
  goForward: jest.Mock;
  stopLoading: jest.Mock;
};

export const WebView = forwardRef<WebViewHandle, ViewProps & { source?: unknown }>(
  function WebView(props, ref) {
    useImperativeHandle(ref, () => ({
      injectJavaScript: jest.fn(),
      reload: jest.fn(),
      goBack: jest.fn(),
      goForward: jest.fn(),
      stopLoading: jest.fn(),
    }));
    return <View testID="webview" {...props} />;
  },
);

export default WebView;
