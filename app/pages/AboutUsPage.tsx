// About Us: on tablets the wide photo, then the welcome card with heading, tagline, paragraph and
// the seven contact buttons.
import type { ReactElement } from 'react';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { pictureNames } from '../content/catalog/pictures';
import { contactActionsFor, type ContactActions } from '../links/contactActions';
import { imageAssetFor } from '../content/assetTable';
import { fontFor } from '../theme/fonts';
import { RoundButton } from '../theme/RoundButton';
import type { MyAppState } from '../state/MyAppState';
import { edgeStyle } from '../theme/surfaces';
import { themedStyles, usePalette } from '../theme/theme';
import { bySizeClass, byTablet, isTablet } from '../theme/sizeClasses';
import { Picture } from './common/Picture';
import { FontAwesome, MaterialIcons } from '../theme/icons';

/**
 * Draws one scrolling column: a wide picture on tablets, then a card with three texts from the
 * state and a row of round buttons. The buttons come from a fixed table that pairs the name of an
 * action with a spoken label and a function that draws the icon. On each render the page gets the
 * actions for the current state from contactActionsFor, and a press looks up its action there by
 * name. Icon size and colour are filled in during the same render, from the state and the palette.
 */
const widePhoto = 'assets/images/orvanta_wide_photo.jpeg' as const;

interface ContactButton {
  /**
   * Limited to the keys of ContactActions, so a misspelt entry does not compile. The name also
   * becomes the button's React key and part of its test IDs, so an action may stand in the table
   * only once.
   */
  action: keyof ContactActions;
  /** What the button does, as a screen reader says it. */
  label: string;
  /**
   * A function and not a finished element, because the size and the colour are known only while
   * the page renders.
   */
  icon: (size: number, colour: string) => ReactElement;
}

/** The contact buttons from left to right. */
const contactButtons: readonly ContactButton[] = [
  {
    action: 'openYouTubeChannel',
    label: 'Open our YouTube channel',
    icon: (size, colour) => <FontAwesome name="youtube" size={size} color={colour} />,
  },
  {
    action: 'openInstagramPage',
    label: 'Open our Instagram page',
    icon: (size, colour) => <FontAwesome name="instagram" size={size} color={colour} />,
  },
  {
    action: 'openFacebookPage',
    label: 'Open our Facebook page',
    icon: (size, colour) => <MaterialIcons name="facebook" size={size} color={colour} />,
  },
  {
    action: 'openMainSitePage',
    label: 'Open the Orvanta website',
    icon: (size, colour) => <MaterialIcons name="web" size={size} color={colour} />,
  },
  {
    action: 'navigateToHeadquarters',
    label: 'Drive to our headquarters',
    icon: (size, colour) => <MaterialIcons name="location-on" size={size} color={colour} />,
  },
  {
    action: 'writeEmail',
    label: 'Write us an e-mail',
    icon: (size, colour) => <MaterialIcons name="email" size={size} color={colour} />,
  },
  {
    action: 'callTelephone',
    label: 'Call us',
    icon: (size, colour) => <MaterialIcons name="phone" size={size} color={colour} />,
  },
];

export function AboutUsPage({ state }: { state: MyAppState }) {
  // The hook renders the page again when the window changes size, as on rotation, so the photo is
  // measured anew.
  const { width: screenWidth } = useWindowDimensions();
  // Built from the state of this render. The press handler drops the result of the call with void:
  // nothing on this page waits for an action or shows how it ended.
  const actions = contactActionsFor(state);
  // Used both as the size of the icon and as half the diameter of the button: with 24, an icon of
  // size 24 sits in a circle 48 across.
  const radius = state.iconButtonSize;
  const palette = usePalette();
  const styles = useStyles();
  // The photo's height is 0.3125 of this width, a box of 16 to 5: a window 1000 wide gives 650 by
  // about 203. The width is worked out on phones too, where no photo is drawn.
  const photoWidth = 0.65 * screenWidth;
  return (
    <View
      testID="about-us-page"
      style={[
        styles.page,
        byTablet(
          { paddingHorizontal: 20, paddingVertical: 10 },
          { paddingHorizontal: 10, paddingVertical: 0 },
        ),
      ]}
    >
      {/* The inset lies around the scrolling column, so the column scrolls inside it. */}
      <ScrollView testID="about-us-column" style={styles.page}>
        {isTablet && (
          <Picture
            testID="about-us-wide-photo"
            source={imageAssetFor(widePhoto)}
            name={pictureNames[widePhoto]}
            style={[styles.widePhoto, { width: photoWidth, height: 0.3125 * photoWidth }]}
          />
        )}
        <View testID="about-us-gap" style={{ height: byTablet(20, 10) }} />
        <View testID="about-us-card" style={styles.card}>
          <Text
            style={[
              styles.bold,
              { fontSize: bySizeClass(20, 11, 13) },
              byTablet(
                { paddingHorizontal: 24, paddingTop: 24 },
                { paddingHorizontal: 15, paddingTop: 15 },
              ),
            ]}
          >
            {state.aboutUsHeading}
          </Text>
          <Text
            style={[styles.bold, { fontSize: bySizeClass(17, 10, 11), padding: byTablet(14, 0) }]}
          >
            {state.aboutUsTagline}
          </Text>
          <Text
            style={[
              styles.paragraph,
              { fontSize: bySizeClass(15, 10, 12) },
              byTablet(
                { paddingHorizontal: 48, paddingTop: 16 },
                { paddingHorizontal: 12, paddingTop: 8 },
              ),
            ]}
          >
            {state.aboutUsText}
          </Text>
          <View
            testID="contact-row"
            style={[
              styles.contactRow,
              byTablet(
                { paddingTop: 20, paddingBottom: 24 },
                { paddingTop: 10, paddingBottom: 12 },
              ),
            ]}
          >
            {contactButtons.map((button) => (
              <RoundButton
                key={button.action}
                testID={`contact-${button.action}`}
                circleTestID={`contact-${button.action}-circle`}
                label={button.label}
                onPress={() => void actions[button.action]()}
                diameter={2 * radius}
              >
                {button.icon(radius, palette.buttonText)}
              </RoundButton>
            ))}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The card centres its children, which shrinks them to their content. The paragraph and the
 * contact row therefore stretch themselves: the paragraph to start at the left edge, the row to
 * have spare width that space-evenly can share out between the buttons.
 */
const useStyles = themedStyles((palette) => ({
  page: { flex: 1 },
  widePhoto: { alignSelf: 'center' },
  card: {
    backgroundColor: palette.plainCard,
    borderRadius: 10,
    alignItems: 'center',
    ...edgeStyle(palette.cardEdge),
  },
  bold: { ...fontFor('bold'), color: palette.plainCardText, textAlign: 'center' },
  paragraph: {
    ...fontFor('regular'),
    color: palette.plainCardText,
    textAlign: 'left',
    alignSelf: 'stretch',
  },
  contactRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
}));
