import { useEffect } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '../platform/icons';
import { SafeAreaView } from '../platform/safe_area';
import { useTavrelTheme } from '../tavrel_theme';

export const loadErrorTitle = 'Seite nicht erreichbar';
export const loadErrorText = 'Die Seite konnte nicht geladen werden. Bitte versuchen Sie es noch einmal.';
export const loadErrorRetryLabel = 'Erneut versuchen';

interface LoadErrorScreenProps {
  /** Loads the failed address again. */
  onRetry: () => void;
}

/**
 * The app's own screen over a web view whose page failed to load: the platform's error
 * page (or an empty document) has no way on, this one has a retry. It claims the touches
 * and the screen reader while it is shown.
 */
export function LoadErrorScreen({ onRetry }: LoadErrorScreenProps) {
  const theme = useTavrelTheme();
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(`${loadErrorTitle}. ${loadErrorText}`);
  }, []);
  return (
    <View
      testID="load-error-screen"
      style={[StyleSheet.absoluteFill, { backgroundColor: theme.brandColor }]}
      // Nothing underneath reacts to touches or is read out while the screen is up.
      onStartShouldSetResponder={() => true}
      // A dialog over the web view alone: the bars beside it still work, so it is not modal
      // to the browser; VoiceOver's modal view is limited to the web view's area anyway.
      role="dialog"
      aria-label={loadErrorTitle}
      accessibilityViewIsModal
      importantForAccessibility="yes"
      accessibilityLiveRegion="assertive"
    >
      <SafeAreaView style={styles.content} edges={['left', 'right']}>
        <Picture testID="load-error-picture" name="loaderror" tint={theme.accentColor} style={styles.picture} />
        <Text accessibilityRole="header" style={[theme.headlineStyle, styles.centred]}>
          {loadErrorTitle}
        </Text>
        <Text style={[theme.bodyStyle, styles.centred]}>{loadErrorText}</Text>
        <Pressable
          testID="load-error-retry"
          accessibilityRole="button"
          accessibilityLabel={loadErrorRetryLabel}
          onPress={onRetry}
          style={({ pressed }) => [styles.button, { borderColor: theme.accentColor }, pressed ? styles.pressed : null]}
        >
          <Text style={[theme.bodyStyle, styles.buttonText, { color: theme.accentColor }]}>{loadErrorRetryLabel}</Text>
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', alignItems: 'stretch', paddingHorizontal: 24 },
  picture: { alignSelf: 'center' },
  centred: { textAlign: 'center', marginTop: 12 },
  button: {
    alignSelf: 'center',
    marginTop: 24,
    minHeight: 48,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 4,
  },
  pressed: { opacity: 0.6 },
  buttonText: { fontWeight: '700' },
});
