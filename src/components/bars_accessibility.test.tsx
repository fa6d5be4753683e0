/*
 * Checks what a screen reader and a finger meet in the two bars: roles, labels, selected state,
 * touch target size and text scaling. The bottom bar is rendered through one helper, which wraps
 * it in the inset setting that its buttons read. The role and size tests run once per platform,
 * with the expected values taken from a table. Globals are reset and set up again before each
 * test.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NavigationButtonType, resetForTesting, setup } from '../globals';
import { setOsForTesting } from '../platform/os';
import { navigationLabelMaxFontScale } from './navigation_button';
import { SystemInfo } from './system_info';
import { TavrelBottomBar } from './tavrel_bottom_bar';
import { TavrelTopBar } from './tavrel_top_bar';

const labels = ['Filiale Zezoza', 'Services kaufen', 'Termine anfragen', 'Mehr'];

beforeEach(() => {
  resetForTesting(() => 'portal.example.com');
  setup();
});

// Without this, the override of the last iOS case would carry over into the text size test, which
// chooses no platform.
afterEach(() => setOsForTesting(null));

async function renderBottomBar(selected: NavigationButtonType | null) {
  return render(
    <SystemInfo hasBottomInset={false}>
      <TavrelBottomBar onPress={() => {}} selectedButton={selected} />
    </SystemInfo>,
  );
}

// iOS counts tabs only inside an element with the tab-bar trait, which React Native gives
// the "tabbar" role; its tabs are buttons there.
describe.each([
  ['android', 'tablist', 'tab', 48],
  ['ios', 'tabbar', 'button', 44],
] as const)('on %s', (os, listRole, tabRole, target) => {
  beforeEach(() => setOsForTesting(os));

  test(`the bottom bar is a ${listRole} of four ${tabRole}s named by their labels, the highlight their selected state`, async () => {
    await renderBottomBar(NavigationButtonType.appointments);
    // A container is no element of its own for the screen reader (its tabs are), so
    // queries by role do not find it: its role is read from its props.
    const list = screen.getByTestId('bottom-bar-tabs');
    expect(list.props.accessibilityRole).toBe(listRole);
    expect(list.props.accessible).toBeUndefined();
    const tabs = screen.getAllByRole(tabRole);
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(labels);
    // The tabs must be direct children: a wrapper view between a tab and the list would fail this.
    expect(tabs.every((tab) => tab.parent === list)).toBe(true);
    expect(screen.getByRole(tabRole, { name: 'Termine anfragen', selected: true })).toBeTruthy();
    expect(screen.getAllByRole(tabRole, { selected: false }).map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Filiale Zezoza',
      'Services kaufen',
      'Mehr',
    ]);
  });

  test('without a highlight no tab is selected', async () => {
    await renderBottomBar(null);
    expect(screen.queryAllByRole(tabRole, { selected: true })).toEqual([]);
    expect(screen.getAllByRole(tabRole, { selected: false })).toHaveLength(4);
  });

  test(`every touch target is at least ${target} x ${target}`, async () => {
    await renderBottomBar(null);
    for (const tab of screen.getAllByRole(tabRole)) {
      expect(StyleSheet.flatten(tab.props.style)).toMatchObject({ minWidth: target, minHeight: target });
    }
    // From here on `screen` queries the top bar's render, so the bottom bar's tabs have to be read
    // before it.
    await render(<TavrelTopBar onClose={() => {}} />);
    const close = screen.getByRole('button', { name: 'Schließen' });
    const style = StyleSheet.flatten(close.props.style);
    expect(style.minHeight).toBeGreaterThanOrEqual(target);
    expect(style.minWidth).toBeGreaterThanOrEqual(target);
  });
});

test('the labels follow the system text size up to the cap', async () => {
  await renderBottomBar(null);
  for (const label of labels) {
    const text = screen.getByText(label);
    // An unset prop passes, as React Native scales text by default; only an explicit false would
    // pin the size.
    expect(text.props.allowFontScaling).not.toBe(false);
    // With the cap at 1.02, a label of size 9 grows to 9.18 at most, whatever the system asks for.
    expect(text.props.maxFontSizeMultiplier).toBe(navigationLabelMaxFontScale);
  }
});
