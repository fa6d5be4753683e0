import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigationButtonTypes, type NavigationButtonType } from '../globals';
import { tabRoles, useTabListKeys } from '../platform/screen_reader';
import { useTavrelTheme } from '../tavrel_theme';
import { NavigationButton } from './navigation_button';

interface TavrelBottomBarProps {
  /** A press on a destination; the page decides what it does. */
  onPress: (type: NavigationButtonType) => void;
  /** The destination to highlight; null highlights none. */
  selectedButton: NavigationButtonType | null;
}

type PressActions = Readonly<Record<NavigationButtonType, () => void>>;

function pressActionsFor(onPress: (type: NavigationButtonType) => void): PressActions {
  const actions = {} as Record<NavigationButtonType, () => void>;
  for (const type of navigationButtonTypes) {
    actions[type] = () => onPress(type);
  }
  return actions;
}

/** The strip of the four destinations below the web view, with a hairline above. */
export function TavrelBottomBar({ onPress, selectedButton }: TavrelBottomBarProps) {
  const theme = useTavrelTheme();
  // One action per destination for as long as `onPress` stays the same, so the buttons
  // see equal values on a rebuild and skip it.
  const actions = useMemo(() => pressActionsFor(onPress), [onPress]);
  const tabList = useRef<View>(null);
  // Space on a focused tab presses it, as Enter and a tap do.
  useTabListKeys(tabList, (index) => actions[navigationButtonTypes[index]]());
  // The keyboard enters the bar at the highlighted destination, or at the first.
  const tabStop = selectedButton ?? navigationButtonTypes[0];
  return (
    // A landmark, so that a screen reader's user can jump to the bar and past it.
    <View testID="bottom-bar" role="navigation" style={{ backgroundColor: theme.surfaceColor }}>
      <View testID="bottom-bar-divider" style={[styles.hairline, { backgroundColor: theme.dividerColor }]} />
      <View ref={tabList} testID="bottom-bar-tabs" style={styles.row} accessibilityRole={tabRoles().list}>
        {navigationButtonTypes.map((type) => (
          <NavigationButton
            key={type}
            type={type}
            onPress={actions[type]}
            isSelected={type === selectedButton}
            isTabStop={type === tabStop}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hairline: { alignSelf: 'stretch', height: 0.5 },
  row: { flexDirection: 'row' },
});
