// The hosts the app reads its content from, and the fixed request parameters.
export const mainSiteHost = 'www.orvanta.org';
export const seminarSiteHost = 'www.orvantaseminars.org';
export const youTubeHost = 'www.youtube.com';
export const pinterestHost = 'www.pinterest.com';

/** The user name that owns the photo board. */
export const photoBoardUser = 'voderidi';

/** Every host the app itself requests. */
export const contentHosts: readonly string[] = [
  mainSiteHost,
  seminarSiteHost,
  youTubeHost,
  pinterestHost,
];

/** The 32-character start of a YouTube watch address. */
export const watchPrefix = 'https://' + youTubeHost + '/watch?v=';
