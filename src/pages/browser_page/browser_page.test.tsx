import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetForTesting, setup } from '../../globals';
import { setOsForTesting } from '../../platform/os';
import { createdWebViews, lastWebView, resetWebViews, webViewRenders } from '../../../test/mock_portal_web_view';
import { BrowserPage } from './browser_page';

jest.mock('../../platform/web_view/portal_web_view', () => jest.requireActual('../../../test/mock_portal_web_view'));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

async function renderPage() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <BrowserPage onRenderComplete={() => {}} />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  resetWebViews();
  resetForTesting(() => 'portal.example.com');
  setup();
  setOsForTesting('android');
});

afterEach(() => setOsForTesting(null));

test('the first request is the portal root with the sales-channel header', async () => {
  await renderPage();
  expect(screen.getByTestId('portal-web-view')).toBeTruthy();
  expect(lastWebView().loaded).toEqual([
    { url: 'https://portal.example.com/orbiquay/zezoza/', headers: { 'X-Tavrel-SalesChannel': 'Orbiquay' } },
  ]);
  expect(createdWebViews).toHaveLength(1);
  expect(webViewRenders[0].options.applicationNameForUserAgent).toBe('Tavrel Orbiquay App');
});
