// The four outside contact actions in the web preview. The browser hands the telephone and e-mail
// addresses to its own handlers for those schemes; the Facebook page and directions to the
// headquarters open in a new tab (in the preview's demo mode, their demo pages). None of them
// fails loudly.
import { facebookPageAddress, telephoneAddress } from '../content/catalog/contact';
import { framedAddress } from '../preview/demoPages.web';
import { previewSettingsNow } from '../preview/previewSettings.web';
import { emailUri, webDirectionsAddress } from './contactAddresses';
import type * as onDevices from './outsideApps';

async function withoutFailing(what: string, request: () => void): Promise<void> {
  try {
    request();
  } catch (error) {
    console.warn(`Could not ${what}:`, error);
  }
}

function openInNewTab(address: string): void {
  window.open(framedAddress(address, previewSettingsNow()), '_blank', 'noopener');
}

/** The page stays; the browser passes the address to the scheme's handler. */
function handToSchemeHandler(address: string): void {
  window.location.assign(address);
}

export const callTelephone: typeof onDevices.callTelephone = () =>
  withoutFailing('open the telephone app', () => handToSchemeHandler(telephoneAddress));

export const writeEmail: typeof onDevices.writeEmail = () =>
  withoutFailing('open the e-mail app', () => handToSchemeHandler(emailUri));

export const startDrivingNavigation: typeof onDevices.startDrivingNavigation = (
  latitude,
  longitude,
) =>
  withoutFailing('open directions', () => openInNewTab(webDirectionsAddress(latitude, longitude)));

export const openFacebookPage: typeof onDevices.openFacebookPage = () =>
  withoutFailing('open the Facebook page', () => openInNewTab(facebookPageAddress));
