import { memo } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { NavigationButtonType, navigationButtonKey } from '../globals';
import { Picture } from '../platform/icons';
import { isAndroid } from '../platform/os';
import { minimumTouchTarget, tabRoles, tabStopIndex } from '../platform/screen_reader';
import { brandColorValue, useTavrelTheme } from '../tavrel_theme';
import { useSystemInfo } from './system_info';

const destinations = {
  [NavigationButtonType.store]: { icon: 'store-info', label: 'Filiale Zezoza' },
  [NavigationButtonType.services]: { icon: 'store-services', label: 'Services kaufen' },
  [NavigationButtonType.appointments]: { icon: 'appointment-request', label: 'Termine anfragen' },
  [NavigationButtonType.more]: { icon: 'more', label: 'Mehr' },
} as const satisfies Record<NavigationButtonType, { icon: string; label: string }>;

/** The label a destination's button shows. */
export function navigationButtonLabel(type: NavigationButtonType): string {
  return destinations[type].label;
}

/** The buttons' foreground colour, which shows only in the press highlight. */
export function _primaryColor(): string {
  return isAndroid() ? brandColorValue : '#FFFFFF';
}

/** A flat button's press overlay: its foreground colour at 12 % opacity. */
export function pressOverlayColor(foreground: string): string {
  return foreground + '1F';
}

function _createIcon(style: TextStyle, type: NavigationButtonType) {
  return (
    <Picture
      testID={'navigation-icon-' + navigationButtonKey(type)}
      name={destinations[type].icon}
      size={36}
      tint={style.color as string}
    />
  );
}

/**
 * How far the labels follow the system's text size: the largest scale at which the
 * longest label, "Termine anfragen" (69.8 pt wide at size 9 in the shell's font), still
 * fits its button on a screen 320 pt wide (80 pt less 8 of spacing), with 1 % to spare.
 */
export const navigationLabelMaxFontScale = 1.02;

function _createText(style: TextStyle, type: NavigationButtonType) {
  return (
    <Text
      style={[styles.buttonText, style]}
      numberOfLines={1}
      ellipsizeMode="tail"
      maxFontSizeMultiplier={navigationLabelMaxFontScale}
    >
      {destinations[type].label}
    </Text>
  );
}

interface NavigationButtonProps {
  type: NavigationButtonType;
  onPress: () => void;
  isSelected: boolean;
  /** The one button of the bar that the Tab key reaches; the arrow keys reach the others. */
  isTabStop?: boolean;
}

/**
 * One destination of the bottom bar: its icon above its label. Memoised by value, so a
 * page rebuild with the same values leaves it alone.
 */
export const NavigationButton = memo(function NavigationButton({
  type,
  onPress,
  isSelected,
  isTabStop = true,
}: NavigationButtonProps) {
  const theme = useTavrelTheme();
  const { hasBottomInset } = useSystemInfo();
  const labelStyle = isSelected ? theme.navigationLabelSelectedStyle : theme.navigationLabelStyle;
  const overlay = pressOverlayColor(_primaryColor());
  const android = isAndroid();
  const target = minimumTouchTarget();
  return (
    <Pressable
      testID={'navigation-button-' + navigationButtonKey(type)}
      accessibilityRole={tabRoles().tab}
      accessibilityLabel={destinations[type].label}
      aria-selected={isSelected}
      tabIndex={tabStopIndex(isTabStop)}
      onPress={onPress}
      android_ripple={android ? { color: overlay } : undefined}
      style={({ pressed }) => [
        styles.button,
        { paddingBottom: hasBottomInset ? 0 : 2, minWidth: target, minHeight: target },
        pressed && !android ? { backgroundColor: overlay } : null,
      ]}
    >
      {_createIcon(labelStyle, type)}
      {_createText(labelStyle, type)}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 4,
    paddingTop: 2,
    paddingRight: 4,
  },
  // The button's own text size; the label style sets its own, which wins.
  buttonText: { fontSize: 10 },
});
