import { render } from '@testing-library/react-native';

import { generateDefaultOptions } from '../../web_view_options';
import { PortalWebView } from './portal_web_view';
import { createPullToRefreshController } from './pull_to_refresh';
import { webViewEventsStub } from '../../../test/web_view_events_stub';

// The props that reach react-native-webview, whose native side answers HTTP authentication
// and permission requests without asking the app.
const seen: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    WebView: forwardRef((props: Record<string, unknown>, _ref: unknown) => {
      seen.push(props);
      return <View />;
    }),
  };
});

const events = webViewEventsStub();

test('the native web view trusts the portal host alone, with the configured credentials', async () => {
  await render(
    <PortalWebView
      initialRequest={{ url: 'https://portal.example.com/orbiquay/zezoza/' }}
      options={generateDefaultOptions()}
      pullToRefreshController={createPullToRefreshController({ enabled: true, color: '#2196F3' })}
      events={events}
      portalHost="portal.example.com"
      bridgeObjectName="TavrelBridge"
    />,
  );
  const props = seen[seen.length - 1];
  expect(props.trustedHost).toBe('portal.example.com');
  // The shipped settings: user "demo", empty password.
  expect(props.basicAuthCredential).toEqual({ username: 'demo', password: '' });
});
