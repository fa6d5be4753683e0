/*
 * Pins the theme's values and the way components receive them. The reader components call
 * TavrelTheme.of while rendering and store the result in an outer variable, where the test
 * compares it by value or by identity. The font family depends on the platform and is fixed when
 * the data is constructed, so a test that expects an exact family sets the OS first. The scope
 * tests rerender one tree and count how often a memoised reader runs.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { setOsForTesting } from './platform/os';
import { TavrelTheme, TavrelThemeData } from './tavrel_theme';

// Takes back the OS that a test set, so that one platform's font family does not carry over into
// the next test.
afterEach(() => setOsForTesting(null));

/**
 * The source colours carry an alpha of FF, which argbToCss drops: 0xFFEF7C21 becomes '#EF7C21'.
 * bodyStyle lists no fontWeight on purpose, and a weight added there would fail the comparison.
 */
const expectedValues = {
  accentColor: '#EF7C21',
  brandColor: '#004D53',
  dividerColor: '#CBCBCB',
  surfaceColor: '#FFFFFF',
  headlineStyle: { color: '#C5DCC6', fontSize: 22, fontWeight: '700', fontFamily: 'RedHatDisplay' },
  bodyStyle: { color: '#C5DCC6', fontSize: 14, fontFamily: 'RedHatDisplay' },
  navigationLabelStyle: { color: '#9A9A9A', fontSize: 9, fontWeight: '400', fontFamily: 'RedHatDisplay' },
  navigationLabelSelectedStyle: { color: '#2F3134', fontSize: 9, fontWeight: '400', fontFamily: 'RedHatDisplay' },
};

describe('TavrelTheme.of', () => {
  test('without a scope gives all the fixed values, as a new object on each call', async () => {
    setOsForTesting('android');
    const seen: TavrelThemeData[] = [];
    function Reader() {
      seen.push(TavrelTheme.of());
      seen.push(TavrelTheme.of());
      return null;
    }
    await render(<Reader />);
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
    for (const data of seen) expect({ ...data }).toEqual(expectedValues);
  });

  test('a scope without data also gives the defaults', async () => {
    let seen: TavrelThemeData | null = null;
    function Reader() {
      seen = TavrelTheme.of();
      return null;
    }
    // A null scope looks to the hook just like no scope, so both end in the same fallback.
    await render(
      <TavrelTheme data={null}>
        <Reader />
      </TavrelTheme>,
    );
    expect(seen).toBeInstanceOf(TavrelThemeData);
  });

  test.each([
    ['android', 'RedHatDisplay'],
    // iOS finds custom fonts by the family the files declare.
    ['ios', 'Red Hat Display'],
    ['web', 'RedHatDisplay, System'],
  ] as const)('on %s every style names the family as %j', (os, family) => {
    setOsForTesting(os);
    const data = new TavrelThemeData();
    for (const style of [
      data.headlineStyle,
      data.bodyStyle,
      data.navigationLabelStyle,
      data.navigationLabelSelectedStyle,
    ]) {
      expect(style.fontFamily).toBe(family);
    }
  });

  test('the data cannot be changed', () => {
    const data = new TavrelThemeData();
    expect(Object.isFrozen(data)).toBe(true);
    // Freezing is shallow: a frozen instance could still hold a style that can be changed, so the
    // style is checked by itself.
    expect(Object.isFrozen(data.headlineStyle)).toBe(true);
  });
});

describe('the scope change rule', () => {
  // Memoised, so it renders again only when the scope tells it of a change.
  const renders: TavrelThemeData[] = [];
  const Dependant = memo(function Dependant() {
    renders.push(TavrelTheme.of());
    return null;
  });

  // The list is shared by the whole group and closed over by Dependant, so it is emptied in place,
  // not replaced.
  beforeEach(() => {
    renders.length = 0;
  });

  test('another object with equal values makes the dependants build again; the same object does not', async () => {
    const first = new TavrelThemeData();
    const view = await render(
      <TavrelTheme data={first}>
        <Dependant />
      </TavrelTheme>,
    );
    expect(renders).toEqual([first]);

    await view.rerender(
      <TavrelTheme data={first}>
        <Dependant />
      </TavrelTheme>,
    );
    expect(renders).toHaveLength(1);

    const second = new TavrelThemeData();
    expect({ ...second }).toEqual({ ...first });
    await view.rerender(
      <TavrelTheme data={second}>
        <Dependant />
      </TavrelTheme>,
    );
    expect(renders).toHaveLength(2);
    // toBe is needed here, since toEqual could not tell the second object from the first.
    expect(renders[1]).toBe(second);
  });
});

test('body text takes its weight from the surrounding text; the headline is bold of its own', async () => {
  const data = new TavrelThemeData();
  await render(
    <Text style={{ fontWeight: '300' }}>
      <Text testID="body" style={data.bodyStyle}>
        Body
      </Text>
      <Text testID="headline" style={data.headlineStyle}>
        Headline
      </Text>
    </Text>,
  );
  // A style prop may be a nested array; flattening gives one plain object whose keys can be
  // checked.
  const body = StyleSheet.flatten(screen.getByTestId('body').props.style);
  const headline = StyleSheet.flatten(screen.getByTestId('headline').props.style);
  // A nested text inherits every property that its own style leaves out.
  expect(body).not.toHaveProperty('fontWeight');
  expect(headline.fontWeight).toBe('700');
  expect(body.color).toBe(headline.color);
  expect(body.fontFamily).toBe(headline.fontFamily);
});
