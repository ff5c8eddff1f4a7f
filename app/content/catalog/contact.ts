// Where the About Us contact buttons lead.
import { mainSiteHost, youTubeHost } from './hosts';

/** The toll-free number, in the form the telephone app takes. */
export const telephoneAddress = 'tel:+18885550147';

/** The public e-mail address; the mail action adds the scheme. */
export const emailAddress = 'info@orvanta.org';

export const facebookPageAddress = 'https://www.facebook.com/OrvantaTavellinTeachings';

export const instagramPageAddress = 'https://www.instagram.com/orvanta.teachings/';

export const youTubeChannelAddress = 'https://' + youTubeHost + '/@OrvantaTeachings';

/** The page of the main web site that the web button opens. */
export const mainSitePageAddress = 'https://' + mainSiteHost + '/about-orvanta/';
