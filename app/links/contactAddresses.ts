// The addresses that the About Us contact buttons hand to outside apps.
import { emailAddress, facebookPageAddress } from '../content/catalog/contact';

/**
 * A coordinate in the shortest decimal form that reads back as the same number, with its minus
 * sign when negative; a whole number keeps one zero after the point ("12.0").
 */
export function coordinateText(degrees: number): string {
  const text = String(degrees);
  return Number.isInteger(degrees) && !/[e.]/.test(text) ? text + '.0' : text;
}

/** Driving navigation to a point, in the form the map app takes. */
export function mapNavigationAddress(latitude: number, longitude: number): string {
  return (
    'google.navigation:q=' + coordinateText(latitude) + ',' + coordinateText(longitude) + '&mode=d'
  );
}

/** Directions by car to a point on the map's web site, for browsers. */
export function webDirectionsAddress(latitude: number, longitude: number): string {
  return (
    'https://www.google.com/maps/dir/?api=1&destination=' +
    coordinateText(latitude) +
    ',' +
    coordinateText(longitude) +
    '&travelmode=driving'
  );
}

/** The Facebook page as the Facebook app opens it. */
export const facebookAppAddress = 'fb://facewebmodal/f?href=' + facebookPageAddress;

/** A new e-mail to the organization: no subject, body or further recipients. */
export const emailUri = 'mailto:' + emailAddress;
