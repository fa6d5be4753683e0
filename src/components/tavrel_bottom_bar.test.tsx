import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeWebView } from '../../test/fake_web_view';
import { settle } from '../../test/settle';
import { drawnPicture } from '../../test/pictures';
import { NavigationButtonType, navigationButtonKey, navigationButtonTypes, resetForTesting, setup } from '../globals';
import { setLogSinkForTesting } from '../platform/log';
import { setOsForTesting } from '../platform/os';
import type { WebViewController } from '../platform/web_view';
import { TavrelTheme, TavrelThemeData } from '../tavrel_theme';
import { navigationButtonLabel } from './navigation_button';
import { rowsTopToBottom } from '../../test/navigation_button_helpers';
import { SystemInfo } from './system_info';
import { TavrelBottomBar } from './tavrel_bottom_bar';
import { webViewEventsStub } from '../../test/web_view_events_stub';

// Every icon drawing is recorded, so a test can tell which buttons rendered.
const mockIconRenders: string[] = [];
jest.mock('../platform/icons', () => {
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('../platform/icons');
  return {
    ...actual,
    Picture: (props: { testID?: string }) => {
      mockIconRenders.push(props.testID ?? 'picture');
      return createElement(actual.Picture, props);
    },
  };
});

// The destinations' icons in bar order.
const iconNames = ['store-info', 'store-services', 'appointment-request', 'more'];
const unselected = { color: '#9A9A9A', fontSize: 9, fontWeight: '400', fontFamily: 'RedHatDisplay' };
const selected = { color: '#2F3134', fontSize: 9, fontWeight: '400', fontFamily: 'RedHatDisplay' };
const salesChannel = { 'X-Tavrel-SalesChannel': 'Orbiquay' };

const pageEvents = () => webViewEventsStub();

let theme: TavrelThemeData;
let logs: string[];

beforeEach(() => {
  resetForTesting(() => 'portal.example.com');
  setup();
  setOsForTesting('android');
  theme = new TavrelThemeData();
  logs = [];
  setLogSinkForTesting((line) => logs.push(line));
  mockIconRenders.length = 0;
});

afterEach(() => {
  setOsForTesting(null);
  setLogSinkForTesting(null);
});

interface BarValues {
  controller?: WebViewController | null;
  selectedButton?: NavigationButtonType | null;
  hasBottomInset?: boolean;
  data?: TavrelThemeData;
}

function bar({ controller = null, selectedButton = null, hasBottomInset = false, data = theme }: BarValues) {
  return (
    <TavrelTheme data={data}>
      <SystemInfo hasBottomInset={hasBottomInset}>
        <TavrelBottomBar webViewController={controller} selectedButton={selectedButton} />
      </SystemInfo>
    </TavrelTheme>
  );
}

/** What each button draws, in bar order. */
function drawn() {
  return navigationButtonTypes.map((type) => {
    const key = navigationButtonKey(type);
    const label = screen.getByText(navigationButtonLabel(type));
    return {
      key,
      label: StyleSheet.flatten(label.props.style),
      icon: drawnPicture(screen.getByTestId('navigation-icon-' + key)),
    };
  });
}

describe('what the bar draws', () => {
  test('the four destinations in bar order, with their labels, each taking an equal share', async () => {
    await render(bar({}));
    const buttons = screen.getAllByRole('tab');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
      'Filiale Zezoza',
      'Services kaufen',
      'Termine anfragen',
      'Mehr',
    ]);
    for (const button of buttons) expect(StyleSheet.flatten(button.props.style).flex).toBe(1);
    for (const type of navigationButtonTypes) {
      const label = screen.getByText(navigationButtonLabel(type));
      expect(label.props.numberOfLines).toBe(1);
      expect(label.props.ellipsizeMode).toBe('tail');
    }
  });

  test('hairline above the buttons in the divider colour, on the surface colour', async () => {
    await render(bar({}));
    const rows = rowsTopToBottom(screen.getByTestId('bottom-bar'));
    expect(rows).toHaveLength(2);
    expect(rows[0]).toBe(screen.getByTestId('bottom-bar-divider'));
    expect(within(rows[1]).getAllByRole('tab')).toHaveLength(4);
    expect(StyleSheet.flatten(screen.getByTestId('bottom-bar').props.style).backgroundColor).toBe('#FFFFFF');
    expect(StyleSheet.flatten(screen.getByTestId('bottom-bar-divider').props.style)).toMatchObject({
      height: 0.5,
      backgroundColor: '#CBCBCB',
    });
  });

  test.each([
    [null, [unselected, unselected, unselected, unselected]],
    [NavigationButtonType.appointments, [unselected, unselected, selected, unselected]],
  ])('selected %p: labels and icon tints', async (selectedButton, styles) => {
    await render(bar({ selectedButton }));
    expect(drawn()).toEqual(
      navigationButtonTypes.map((type, i) => ({
        key: navigationButtonKey(type),
        label: styles[i],
        icon: { file: `assets/icons/drawn/${iconNames[i]}.png`, width: 36, height: 36, tint: styles[i].color },
      })),
    );
    expect(screen.getAllByRole('tab').map((b) => b.props.accessibilityState.selected)).toEqual(
      styles.map((s) => s === selected),
    );
  });

  test.each([
    [true, 0],
    [false, 2],
  ])('bottom inset %p: spacing below the label is %p', async (hasBottomInset, bottom) => {
    const view = await render(bar({ hasBottomInset }));
    const padding = () =>
      screen.getAllByRole('tab').map((b) => {
        const { paddingLeft, paddingTop, paddingRight, paddingBottom } = StyleSheet.flatten(b.props.style);
        return { paddingLeft, paddingTop, paddingRight, paddingBottom };
      });
    expect(padding()).toEqual(Array(4).fill({ paddingLeft: 4, paddingTop: 2, paddingRight: 4, paddingBottom: bottom }));

    // The memoised buttons still follow a change of the inset.
    await view.rerender(bar({ hasBottomInset: !hasBottomInset }));
    expect(padding().map((p) => p.paddingBottom)).toEqual(Array(4).fill(2 - bottom));
  });
});

describe('a press', () => {
  function portal(answer: (source: string) => unknown) {
    const fake = new FakeWebView().create(pageEvents());
    fake.page = (source) => answer(source);
    return fake;
  }

  test.each<[string, () => unknown]>([
    ['null', () => null],
    ['undefined', () => undefined],
    [
      'its function throws',
      () => {
        throw new Error('navigateTo is not a function');
      },
    ],
  ])(
    'the page gives no result (%s): the destination is loaded with only the sales-channel header',
    async (_name, answer) => {
      const fake = portal(answer);
      await render(bar({ controller: fake.controller, selectedButton: NavigationButtonType.store }));
      await fireEvent.press(screen.getByText('Termine anfragen'));
      await act(settle);
      expect(fake.scripts).toEqual(["window.navigateTo('appointments')"]);
      expect(fake.requested).toEqual([
        { url: 'https://portal.example.com/orbiquay/zezoza/termine', headers: salesChannel },
      ]);
      expect(fake.loaded).toEqual([
        { url: 'https://portal.example.com/orbiquay/zezoza/termine', headers: salesChannel },
      ]);
      // The highlight waits for the page's report.
      expect(drawn()[0].label).toEqual(selected);
      expect(drawn()[2].label).toEqual(unselected);
    },
  );

  test.each([
    ['true', true],
    ['false', false],
    ['zero', 0],
    ['an empty text', ''],
    ['an object', { handled: 1 }],
  ])('the page gives %s: nothing is loaded and the highlight stays', async (_name, answer) => {
    const fake = portal(() => answer);
    await render(bar({ controller: fake.controller, selectedButton: NavigationButtonType.store }));
    await fireEvent.press(screen.getByText('Mehr'));
    await act(settle);
    expect(fake.scripts).toEqual(["window.navigateTo('more')"]);
    expect(fake.requested).toEqual([]);
    expect(drawn().map((d) => d.label.color)).toEqual([
      selected.color,
      unselected.color,
      unselected.color,
      unselected.color,
    ]);
  });

  test('a press on the highlighted destination behaves like any other', async () => {
    const fake = portal(() => null);
    await render(bar({ controller: fake.controller, selectedButton: NavigationButtonType.services }));
    await fireEvent.press(screen.getByText('Services kaufen'));
    await act(settle);
    expect(fake.scripts).toEqual(["window.navigateTo('services')"]);
    expect(fake.requested.map((r) => r.url)).toEqual(['https://portal.example.com/orbiquay/zezoza/services']);
  });

  test('a call that fails ends the press quietly: nothing is loaded', async () => {
    // The page moves on while the call is pending, so the call can no longer answer.
    const fake = portal(() => {
      fake.navigate('https://portal.example.com/orbiquay/zezoza/elsewhere');
      return null;
    });
    await render(bar({ controller: fake.controller }));
    await fireEvent.press(screen.getByText('Filiale Zezoza'));
    await act(settle);
    expect(fake.requested).toEqual([]);
    expect(fake.loaded.map((l) => l.url)).toEqual(['https://portal.example.com/orbiquay/zezoza/elsewhere']);
    expect(logs.some((line) => line.includes('store'))).toBe(true);
  });

  test('a bar without a controller runs no script and loads nothing', async () => {
    const fake = portal(() => null);
    await render(bar({ controller: null }));
    for (const type of navigationButtonTypes) await fireEvent.press(screen.getByText(navigationButtonLabel(type)));
    await act(settle);
    expect(fake.scripts).toEqual([]);
    expect(fake.requested).toEqual([]);
    expect(logs).toEqual([]);
  });

  test('each press finishes with the controller of its own bar', async () => {
    const first = portal(() => null);
    const second = portal(() => null);
    const view = await render(bar({ controller: first.controller }));
    await fireEvent.press(screen.getByText('Mehr'));
    await view.rerender(bar({ controller: second.controller }));
    await act(settle);
    expect(first.requested.map((r) => r.url)).toEqual(['https://portal.example.com/orbiquay/zezoza/legal']);
    expect(second.requested).toEqual([]);
  });
});

describe('rebuilds', () => {
  test('unchanged values leave the buttons alone and never touch the web view', async () => {
    const fake = new FakeWebView().create(pageEvents());
    const view = await render(bar({ controller: fake.controller, selectedButton: NavigationButtonType.store }));
    expect(mockIconRenders).toHaveLength(4);

    mockIconRenders.length = 0;
    await view.rerender(bar({ controller: fake.controller, selectedButton: NavigationButtonType.store }));
    expect(mockIconRenders).toEqual([]);
    expect(fake.scripts).toEqual([]);
    expect(fake.requested).toEqual([]);

    // Only the two buttons whose highlight changes draw again.
    await view.rerender(bar({ controller: fake.controller, selectedButton: NavigationButtonType.more }));
    expect(mockIconRenders.sort()).toEqual(['navigation-icon-more', 'navigation-icon-store']);

    // A new theme object redraws every button.
    mockIconRenders.length = 0;
    await view.rerender(
      bar({ controller: fake.controller, selectedButton: NavigationButtonType.more, data: new TavrelThemeData() }),
    );
    expect(mockIconRenders).toHaveLength(4);
    expect(fake.scripts).toEqual([]);
    expect(fake.requested).toEqual([]);
  });
});
