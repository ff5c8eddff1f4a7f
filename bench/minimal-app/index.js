// The reference app of the benchmarks: one screen of the same SDK with nothing on it but a bar
// carrying the navigation bar's test id, so its start and size are the floor the app stands on.
import { registerRootComponent } from 'expo';
import { StyleSheet, View } from 'react-native';

function MinimalApp() {
  return (
    <View style={styles.page}>
      <View style={styles.body} />
      <View testID="navigation-bar" style={styles.navigationBar} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#5285c9' },
  body: { flex: 1 },
  navigationBar: { height: 160, backgroundColor: '#5285c9' },
});

registerRootComponent(MinimalApp);
