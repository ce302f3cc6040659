/*
 * react-native-webview has no Jest build. This stand-in renders a View with the props the app
 * gave, and records the view's commands (`stopLoading`, `reload`) for the tests to look at.
 */
import { forwardRef, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

export const webViewCommands = {
  stopLoading: jest.fn(),
  reload: jest.fn(),
  injectJavaScript: jest.fn(),
};

const WebView = forwardRef<typeof webViewCommands, ViewProps>(function WebView(props, ref) {
  useImperativeHandle(ref, () => webViewCommands);
  return <View {...props} />;
});

export default WebView;
export { WebView };
