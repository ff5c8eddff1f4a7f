// The seven actions of the About Us contact buttons, in the order the buttons stand. Three open a
// page inside the app; four hand an address to an outside app.
import {
  instagramPageAddress,
  mainSitePageAddress,
  youTubeChannelAddress,
} from '../content/catalog/contact';
import { callTelephone, openFacebookPage, startDrivingNavigation, writeEmail } from './outsideApps';

/** What the actions need of the app state. */
export interface ContactHost {
  displayWebsite(url: string, title: string): void;
  readonly headquartersLatitude: number;
  readonly headquartersLongitude: number;
}

export interface ContactActions {
  openYouTubeChannel(): void;
  openInstagramPage(): void;
  openFacebookPage(): Promise<void>;
  openMainSitePage(): void;
  navigateToHeadquarters(): Promise<void>;
  writeEmail(): Promise<void>;
  callTelephone(): Promise<void>;
}

export function contactActionsFor(state: ContactHost): ContactActions {
  return {
    openYouTubeChannel: () => state.displayWebsite(youTubeChannelAddress, 'YouTube'),
    openInstagramPage: () => state.displayWebsite(instagramPageAddress, 'Instagram Page'),
    openFacebookPage: () => openFacebookPage(),
    openMainSitePage: () => state.displayWebsite(mainSitePageAddress, 'Orvanta Website'),
    navigateToHeadquarters: () =>
      startDrivingNavigation(state.headquartersLatitude, state.headquartersLongitude),
    writeEmail: () => writeEmail(),
    callTelephone: () => callTelephone(),
  };
}
