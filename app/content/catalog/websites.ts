// The organization's web sites, in the order the Websites page lists them. Every entry opens in
// the in-app web page view: all are HTTPS addresses and none is a video watch address.
import type { WebsiteInformation } from '../records';

export const builtInWebsites: readonly WebsiteInformation[] = [
  { title: 'Orvanta Website', link: 'https://www.orvanta.org/' },
  { title: 'Orvanta Seminars', link: 'https://www.orvantaseminars.org/' },
  { title: 'Tavellin Teachings', link: 'https://www.tavellinteachings.org/' },
  { title: 'Quillmere Ranch', link: 'https://www.quillmereranch.org/' },
  { title: 'Ruduzorer Azadu', link: 'https://www.ruduzorerazadu.com/' },
  { title: 'Orvanta Retreats', link: 'https://www.orvantaretreats.org/' },
  { title: 'Orvanta Meditation Circle', link: 'https://www.orvantameditation.org/' },
  { title: 'Orvanta Publishing', link: 'https://www.orvantapublishing.org/' },
  { title: 'Silent River Foundation', link: 'https://www.silentriverfoundation.org/' },
  { title: 'Orvanta Youth', link: 'https://www.orvantayouth.org/' },
  { title: 'Orvanta Europe', link: 'https://www.orvanta-europe.org/' },
  { title: 'High Meadow Music', link: 'https://www.highmeadowmusic.org/' },
  { title: 'Tavellin Healing Arts', link: 'https://www.tavellinhealing.org/' },
  { title: 'Orvanta Podcast', link: 'https://www.orvantapodcast.org/' },
  { title: 'Quillmere Volunteers', link: 'https://www.quillmereranch.org/volunteers.html' },
  { title: 'Orvanta Community Kitchen', link: 'https://www.orvantakitchen.org/' },
];
