/*
 * Renders the bottom bar under a theme and a `SystemInfo`, then checks its drawing, its press
 * handling and which buttons draw again on a rerender. The tests build their tree through `bar`,
 * whose defaults keep their identity within a test, so a rerender changes only the values a test
 * names. `drawn` reads the result back from the screen, while the replaced `Picture` logs icon
 * renders to a shared array. The set-up before each test empties that array and rebuilds the
 * module-level configuration, so no test sees another's state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeWebView } from '../../test/fake_web_view';
import { settle } from '../../test/settle';
import { drawnPicture } from '../../test/pictures';
import { NavigationButtonType, navigationButtonKey, navigationButtonTypes, resetForTesting, setup } from '../globals';
import { setLogSinkForTesting } from '../platform/log';
import { setOsForTesting } from '../platform/os';
import { TavrelTheme, TavrelThemeData } from '../tavrel_theme';
import { navigationButtonLabel } from './navigation_button';
import { rowsTopToBottom } from '../../test/navigation_button_helpers';
import { SystemInfo } from './system_info';
import { TavrelBottomBar } from './tavrel_bottom_bar';
import { barPressFor } from '../pages/browser_page/bar_press';
import { webViewEventsStub } from '../../test/web_view_events_stub';

// Every icon drawing is recorded, so a test can tell which buttons rendered.
const mockIconRenders: string[] = [];
// Jest lifts this call above the imports, so the factory fetches its modules with `requireActual`
// and may name an outer variable only if it starts with "mock". The array is touched only when a
// `Picture` renders, by which time it has been initialised.
jest.mock('../platform/icons', () => {
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('../platform/icons');
  return {
    ...actual,
    Picture: (props: { testID?: string }) => {
      mockIconRenders.push(props.testID ?? 'picture');
      // The real picture is still drawn, so the tests on file, size and tint see genuine output.
      return createElement(actual.Picture, props);
    },
  };
});

// The destinations' icons in bar order.
const iconNames = ['store-info', 'store-services', 'appointment-request', 'more'];
/**
 * The two styles differ only in colour. Drawn labels are compared with them by value, but the
 * selected-state check below compares by identity, so the test tables must use these very objects.
 */
const unselected = { color: '#9A9A9A', fontSize: 9, fontWeight: '400', fontFamily: 'RedHatDisplay' };
const selected = { color: '#2F3134', fontSize: 9, fontWeight: '400', fontFamily: 'RedHatDisplay' };

const pageEvents = () => webViewEventsStub();

let theme: TavrelThemeData;
let logs: string[];

beforeEach(() => {
  // The reset must precede `setup`: it installs the host that `setup` reads, and it clears every
  // stored address.
  resetForTesting(() => 'portal.example.com');
  setup();
  setOsForTesting('android');
  theme = new TavrelThemeData();
  logs = [];
  setLogSinkForTesting((line) => logs.push(line));
  // Emptied in place, because the mocked `Picture` holds on to this one array.
  mockIconRenders.length = 0;
});

afterEach(() => {
  setOsForTesting(null);
  setLogSinkForTesting(null);
});

/**
 * One shared function, so that rerenders relying on the default pass an equal `onPress` and the
 * bar keeps its memoised actions.
 */
const pressNothing = () => {};

interface BarValues {
  onPress?: (type: NavigationButtonType) => void;
  selectedButton?: NavigationButtonType | null;
  hasBottomInset?: boolean;
  data?: TavrelThemeData;
}

/**
 * `data` falls back to the current test's `theme` at each call, so two calls in one test share a
 * theme object.
 */
function bar({ onPress = pressNothing, selectedButton = null, hasBottomInset = false, data = theme }: BarValues) {
  return (
    <TavrelTheme data={data}>
      <SystemInfo hasBottomInset={hasBottomInset}>
        <TavrelBottomBar onPress={onPress} selectedButton={selectedButton} />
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

  // Each row lists the expected styles in bar order: appointments has index 2, so the third entry
  // is the selected one, and null selects none.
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
    // A function rather than a value, so that the call after the rerender reads the new tree.
    const padding = () =>
      screen.getAllByRole('tab').map((b) => {
        const { paddingLeft, paddingTop, paddingRight, paddingBottom } = StyleSheet.flatten(b.props.style);
        return { paddingLeft, paddingTop, paddingRight, paddingBottom };
      });
    expect(padding()).toEqual(Array(4).fill({ paddingLeft: 4, paddingTop: 2, paddingRight: 4, paddingBottom: bottom }));

    // The memoised buttons still follow a change of the inset.
    await view.rerender(bar({ hasBottomInset: !hasBottomInset }));
    // The spacing is 0 or 2, so `2 - bottom` is the other case: starting with an inset gives 0,
    // and flipping it gives 2 - 0 = 2.
    expect(padding().map((p) => p.paddingBottom)).toEqual(Array(4).fill(2 - bottom));
  });
});

describe('a press', () => {
  test.each(navigationButtonTypes.map((type) => [navigationButtonLabel(type), type] as const))(
    "%s hands its destination to the page, and the highlight waits for the page's report",
    async (label, type) => {
      const pressed: NavigationButtonType[] = [];
      await render(bar({ onPress: (t) => pressed.push(t), selectedButton: NavigationButtonType.store }));
      // The event is fired on the label and climbs to the nearest ancestor that handles a press.
      // Comparing the whole array afterwards also catches a second call.
      await fireEvent.press(screen.getByText(label));
      await act(settle);
      expect(pressed).toEqual([type]);
      // The store stays highlighted whichever button was pressed, because the bar takes its
      // highlight from `selectedButton` alone and no rerender has changed that.
      expect(drawn().map((d) => d.label)).toEqual([selected, unselected, unselected, unselected]);
    },
  );
});

describe('rebuilds', () => {
  test('unchanged values leave the buttons alone and never touch the web view', async () => {
    const fake = new FakeWebView().create(pageEvents());
    // Made once and passed to every render: a new function would give the bar new actions, and all
    // four buttons would draw again.
    const onPress = barPressFor(fake.controller);
    const view = await render(bar({ onPress, selectedButton: NavigationButtonType.store }));
    expect(mockIconRenders).toHaveLength(4);

    // Drops the four records of the first render, so that what follows counts rerenders only.
    mockIconRenders.length = 0;
    await view.rerender(bar({ onPress, selectedButton: NavigationButtonType.store }));
    expect(mockIconRenders).toEqual([]);
    expect(fake.scripts).toEqual([]);
    expect(fake.requested).toEqual([]);

    // Only the two buttons whose highlight changes draw again.
    await view.rerender(bar({ onPress, selectedButton: NavigationButtonType.more }));
    // Moving from store to more changes `isSelected` and `isTabStop` for these two, while services
    // and appointments keep false for both. Sorting makes the check independent of render order.
    expect(mockIconRenders.sort()).toEqual(['navigation-icon-more', 'navigation-icon-store']);

    // A new theme object redraws every button.
    mockIconRenders.length = 0;
    // Only the theme object's identity is new here; the press handler and the selection stay as
    // they were, so the four redraws come from the theme.
    await view.rerender(bar({ onPress, selectedButton: NavigationButtonType.more, data: new TavrelThemeData() }));
    expect(mockIconRenders).toHaveLength(4);
    expect(fake.scripts).toEqual([]);
    expect(fake.requested).toEqual([]);
  });
});
