// The fair reference of the start row: an app of the same SDK that draws what the app's first
// frame shows, Home's picture under a top inset and the navigation bar of eight buttons (an icon
// over its caption in a raised, rounded box, in two rows of four), with the same fonts (the two
// Palatino faces and the cut icon font, loaded in the background as the app loads them), from
// fixed values and in the plainest code: no state, no theme, no size classes, no later pages.
// Drawn at a phone's size; the start row measures it as it measures the app.
import createIconSet from '@expo/vector-icons/createIconSet';
import { registerRootComponent } from 'expo';
import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

loadAsync({
  Palatino: require('../../assets/fonts/texgyrepagella-regular.otf'),
  'Palatino-Bold': require('../../assets/fonts/texgyrepagella-bold.otf'),
}).catch(() => {});

const glyphs = {
  home: 0xe88a,
  article: 0xef42,
  event: 0xe878,
  videocam: 0xe04b,
  book: 0xe865,
  photo: 0xe410,
  web: 0xe051,
  'info-outline': 0xe88f,
};
const Icon = createIconSet(
  glyphs,
  'orvanta-material-icons',
  require('../../assets/fonts/icons/MaterialIcons.ttf'),
);

const rows = [
  [
    ['Home', 'home'],
    ['Articles', 'article'],
    ['Events', 'event'],
    ['Videos', 'videocam'],
  ],
  [
    ['Books', 'book'],
    ['Photos', 'photo'],
    ['Websites', 'web'],
    ['About Us', 'info-outline'],
  ],
];

const picture = Asset.fromModule(require('../../assets/images/orvanta_background.jpeg')).uri;

function Button({ label, icon, width, selected }) {
  const colour = '#FFFFFF';
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      style={[styles.button, { width }, selected && styles.selected]}
    >
      <Icon name={icon} size={24} color={colour} />
      <View style={styles.gap} />
      <Text numberOfLines={1} style={[styles.label, { color: colour }]}>
        {label}
      </Text>
    </Pressable>
  );
}

function ReferenceApp() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <View role="main" style={styles.body}>
        <View style={styles.picture}>
          <img src={picture} alt="Orvanta" style={pictureStyle} />
        </View>
      </View>
      <View testID="navigation-bar" role="navigation" style={styles.navigationBar}>
        {rows.map((row, at) => (
          <View key={at} style={[styles.row, at === 0 ? styles.firstRow : styles.secondRow]}>
            {row.map(([label, icon]) => (
              <Button
                key={label}
                label={label}
                icon={icon}
                width={width / 5}
                selected={label === 'Home'}
              />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

const pictureStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'scale-down',
  objectPosition: 'center',
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#5285C9' },
  body: { flex: 1, paddingTop: 36 },
  picture: { flex: 1 },
  navigationBar: { height: 194, backgroundColor: '#5285C9' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  firstRow: { paddingTop: 14, paddingBottom: 4 },
  secondRow: { paddingTop: 8 },
  button: {
    height: 64,
    paddingVertical: 7,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: '#5285C9',
    shadowColor: '#000000',
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 4 },
  },
  selected: { backgroundColor: '#448AFF' },
  gap: { height: 4 },
  label: { fontFamily: 'Palatino', fontSize: 12, textAlign: 'center' },
});

registerRootComponent(ReferenceApp);
