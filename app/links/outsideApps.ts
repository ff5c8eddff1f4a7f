// The four contact actions that hand an address to an outside app. None of them fails loudly: a
// launcher that refuses (no app takes the address) is logged as a warning and the screen stays
// as it was.
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { facebookPageAddress, telephoneAddress } from '../content/catalog/contact';
import { emailUri, facebookAppAddress, mapNavigationAddress } from './contactAddresses';

/** Android's view action. */
const viewAction = 'android.intent.action.VIEW';

async function withoutFailing(what: string, request: () => Promise<unknown>): Promise<void> {
  try {
    await request();
  } catch (error) {
    console.warn(`Could not ${what}:`, error);
  }
}

/** Opens the telephone app with the toll-free number. */
export function callTelephone(): Promise<void> {
  return withoutFailing('open the telephone app', () => Linking.openURL(telephoneAddress));
}

/** Starts a new e-mail to the organization in the mail app. */
export function writeEmail(): Promise<void> {
  return withoutFailing('open the e-mail app', () => Linking.openURL(emailUri));
}

/** Starts driving navigation to a point in the map app. */
export function startDrivingNavigation(latitude: number, longitude: number): Promise<void> {
  return withoutFailing('start map navigation', () =>
    Linking.openURL(mapNavigationAddress(latitude, longitude)),
  );
}

/**
 * Hands the Facebook page to the Facebook app when the system says, for certain, that an app
 * takes the app's address; to whichever app takes web addresses otherwise.
 */
export function openFacebookPage(): Promise<void> {
  return withoutFailing('open the Facebook page', async () => {
    const appTakesIt = await Linking.canOpenURL(facebookAppAddress).catch(() => false);
    await launchView(appTakesIt === true ? facebookAppAddress : facebookPageAddress);
  });
}

/** A view intent with nothing but its data address; other systems open the address by link. */
function launchView(data: string): Promise<unknown> {
  if (Platform.OS === 'android') return IntentLauncher.startActivityAsync(viewAction, { data });
  return Linking.openURL(data);
}
