import { Pressable, StyleSheet, View } from 'react-native';

import { Picture } from '../platform/icons';
import { isAndroid } from '../platform/os';
import { minimumTouchTarget } from '../platform/screen_reader';
import { brandColorValue, useTavrelTheme } from '../tavrel_theme';
import { pressOverlayColor } from './navigation_button';

interface TavrelTopBarProps {
  /** Run when the close button is pressed. */
  onClose: () => void;
}

/** The close button's foreground colour, which shows only in its press highlight. */
export function _buttonStyle(): { color: string } {
  return { color: isAndroid() ? brandColorValue : '#FFFFFF' };
}

/** The strip shown during a side trip: one close button at the right, a hairline below. */
export function TavrelTopBar({ onClose }: TavrelTopBarProps) {
  const theme = useTavrelTheme();
  const overlay = pressOverlayColor(_buttonStyle().color);
  const android = isAndroid();
  return (
    <View testID="top-bar" style={{ backgroundColor: theme.surfaceColor }}>
      <View style={styles.row}>
        <Pressable
          testID="top-bar-close"
          accessibilityRole="button"
          accessibilityLabel="Schließen"
          onPress={onClose}
          android_ripple={android ? { color: overlay } : undefined}
          style={({ pressed }) => [
            styles.button,
            { minHeight: minimumTouchTarget() },
            pressed && !android ? { backgroundColor: overlay } : null,
          ]}
        >
          {/* The picture keeps its own colours. */}
          <Picture testID="top-bar-close-icon" name="close" size={24} />
        </Pressable>
      </View>
      <View testID="top-bar-divider" style={[styles.hairline, { backgroundColor: theme.dividerColor }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
  // A flat button's usual touch target; its height is at least the platform's minimum.
  button: { minWidth: 48, minHeight: 40, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  hairline: { alignSelf: 'stretch', height: 0.5 },
});
