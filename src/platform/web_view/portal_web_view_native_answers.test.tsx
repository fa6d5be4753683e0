/*
 * Renders the native web view component once with a portal host and a credential, then reads back
 * the props that arrived at the mocked react-native-webview. Nothing answers in JavaScript here,
 * so the props are the whole contract: if the binding dropped or renamed one, no event would tell
 * the app.
 */
import { render } from '@testing-library/react-native';

import { _generateDefaultOptions } from '../../web_view_options';
import { PortalWebView } from './portal_web_view';
import { createPullToRefreshController } from './pull_to_refresh';
import { webViewEventsStub } from '../../../test/web_view_events_stub';
import { lastProps } from '../../../test/web_view_mock';

// The props that reach react-native-webview, whose native side answers HTTP authentication
// and permission requests without asking the app.
jest.mock('react-native-webview', () => jest.requireActual('../../../test/web_view_mock'));

const events = webViewEventsStub();

test('the native web view trusts the portal host alone, with the credentials it is given', async () => {
  await render(
    <PortalWebView
      initialRequest={{ url: 'https://portal.example.com/orbiquay/zezoza/' }}
      options={_generateDefaultOptions()}
      pullToRefreshController={createPullToRefreshController({ enabled: true, color: '#2196F3' })}
      events={events}
      portalHost="portal.example.com"
      bridgeObjectName="TavrelBridge"
      httpAuthCredential={{ username: 'demo', password: '' }}
    />,
  );
  const props = lastProps.current ?? {};
  // The fallback to an empty object makes a web view that was never rendered fail here as a
  // mismatch, not as an access on null.
  expect(props.trustedHost).toBe('portal.example.com');
  expect(props.basicAuthCredential).toEqual({ username: 'demo', password: '' });
});
