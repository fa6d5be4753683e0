import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '../platform/icons';
import { SafeAreaView } from '../platform/safe_area';
import { useTavrelTheme } from '../tavrel_theme';
import { AnnouncedCover } from './announced_cover';
import { ConnectivityAwareState } from './connectivity_aware_state';
import { useStateObject } from './state_object';

interface ConnectivityAwareProps {
  /** The guarded content; always rendered, beneath the offline screen. */
  child: ReactNode;
  /** Called once when the first check after insertion finds no connection. */
  onNoConnection: () => void;
}

/** Lays the offline screen over its content while the phone has no connection. */
export function ConnectivityAware(props: ConnectivityAwareProps) {
  const { child } = props;
  const state = useStateObject(props, ({ onNoConnection }) => new ConnectivityAwareState(onNoConnection));

  // The child keeps the first place in every build, so showing or removing the offline
  // screen never mounts it anew.
  return (
    <AnnouncedCover
      base={child}
      cover={state.isOffline ? <OfflineScreen /> : null}
      announcement={offlineAnnouncement}
      name={offlineTitle}
      modal
    />
  );
}

const offlineTitle = 'Keine Internetverbindung';
const offlineText = 'Bitte prüfen Sie Ihre Internetverbindung und versuchen es noch einmal.';
/** What the screen reader says when the offline screen appears. */
export const offlineAnnouncement = offlineTitle + '. ' + offlineText;

function OfflineScreen() {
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
