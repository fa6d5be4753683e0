// The framework floor of the preview: a blank Expo web app whose only content is a frame
// showing the demo portal (its address comes in the page's query, as the port is chosen
// when the bench starts).
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

const portal = new URLSearchParams(window.location.search).get('portal') ?? 'about:blank';

export default function App() {
  return (
    <View style={styles.container}>
      <iframe src={portal} title="Portal" style={{ border: 0, width: '100%', height: '100%', display: 'block' }} />
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
  },
});
