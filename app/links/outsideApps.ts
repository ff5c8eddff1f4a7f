// The four contact actions that hand an address to an outside app. None of them fails loudly: a
// launcher that refuses (no app takes the address) is logged as a warning and the screen stays
// as it was.
import { Linking } from 'react-native';

import { facebookPageAddress, telephoneAddress } from '../content/catalog/contact';
import { emailUri, facebookAppAddress, mapNavigationAddress } from './contactAddresses';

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
    // On Android the link launcher sends the view intent with the address as its only data,
    // and its promise settles once the intent is sent, not when the launched app comes back:
    // so a second press while Facebook is open launches again rather than being refused.
    await Linking.openURL(appTakesIt === true ? facebookAppAddress : facebookPageAddress);
  });
}
