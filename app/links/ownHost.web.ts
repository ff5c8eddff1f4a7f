// The web preview's own host (name and port). A page of it loaded in the page frame would run
// with the preview's origin, beside the app.
import type * as onDevices from './ownHost';

export const ownHostOfPreview: typeof onDevices.ownHostOfPreview = () =>
  typeof window === 'undefined' ? undefined : window.location.host;
