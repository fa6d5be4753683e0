import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '../platform/icons';
import { SafeAreaView } from '../platform/safe_area';
import { useTavrelTheme } from '../tavrel_theme';

export const offlineTitle = 'Keine Internetverbindung';
export const offlineText = 'Bitte prüfen Sie Ihre Internetverbindung und versuchen es noch einmal.';
/** What the screen reader says when the offline screen appears. */
export const offlineAnnouncement = offlineTitle + '. ' + offlineText;

/**
 * The app's own screen while the phone has no connection, laid over the content by the
 * connectivity gate, which decides when it shows. It claims every touch while it is up.
 */
export function OfflineScreen() {
  const theme = useTavrelTheme();
  return (
    <View
      testID="offline-screen"
      style={[StyleSheet.absoluteFill, { backgroundColor: theme.brandColor }]}
      // Claims every touch so nothing underneath reacts while the screen is up.
      onStartShouldSetResponder={() => true}
    >
      <SafeAreaView style={styles.content}>
        <Picture testID="offline-picture" name="noconnection" tint={theme.accentColor} style={styles.picture} />
        <Text style={[theme.headlineStyle, styles.centred]} role="heading">
          {offlineTitle}
        </Text>
        <Text style={[theme.bodyStyle, styles.centred]}>{offlineText}</Text>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  picture: { alignSelf: 'center' },
  centred: { textAlign: 'center' },
});
