// Every kind of address a record may carry, and what a tap on it does: the one table that the
// tests of the address checks and of displayWebsite (addresses.test.ts) and of a tap through the
// whole app (security/hostileLinks.test.tsx) read.

/** The web preview's own host in these tests. */
export const previewHost = '127.0.0.1:8080';

const prefix = 'https://www.youtube.com/watch?v=';

/**
 * What a tap opens on a phone: the web page view at `page`, or the player with the identifier
 * `video` (the address kept as `at`), both with "http:" made "https:"; or nothing, with one
 * warning that says `nothing` (the scheme in quotes, "relative", or why an https address does
 * not open).
 */
export type Opens = { page: string } | { video: string; at: string } | { nothing: string };

export interface AddressCase {
  address: string;
  opens: Opens;
  /** In the web preview, where an address of its own host or a loopback name opens nothing. */
  refusedInPreview?: true;
}

const page = (at: string): Opens => ({ page: at });
const video = (id: string, at: string): Opens => ({ video: id, at });
const nothing = (said: string): Opens => ({ nothing: said });
const same = (address: string, opens: (address: string) => Opens): AddressCase => ({
  address,
  opens: opens(address),
});
const previewOwn = (address: string): AddressCase => ({
  address,
  opens: page(address.replace(/^http:/, 'https:')),
  refusedInPreview: true,
});

export const addressCases: readonly AddressCase[] = [
  // Pages of other hosts, "http:" made "https:" and nothing else changed.
  same('https://www.orvanta.org/events/', page),
  { address: 'http://www.orvanta.org/events/', opens: page('https://www.orvanta.org/events/') },
  same('https://www.orvanta.org/events/?http:x', page),
  same('HTTPS://www.orvanta.org/a', page),
  same(' https://www.orvanta.org/ ', page),
  same('https://127.0.0.1.example.org/', page),

  // Watch addresses: the player only for an 11-character identifier of YouTube's alphabet right
  // after the prefix (then nothing, "&…" or "#…"); any other address of YouTube is a page.
  same(prefix + 'T4vL1nW8eRa', (at) => video('T4vL1nW8eRa', at)),
  same(prefix + 'T4vL1nW8eR-', (at) => video('T4vL1nW8eR-', at)),
  same(prefix + '_4vL1nW8eRa', (at) => video('_4vL1nW8eRa', at)),
  {
    address: 'http://www.youtube.com/watch?v=T4vL1nW8eRa',
    opens: video('T4vL1nW8eRa', prefix + 'T4vL1nW8eRa'),
  },
  same(prefix + 'T4vL1nW8eRa&list=PLx1&index=2', (at) => video('T4vL1nW8eRa', at)),
  {
    address: 'http://www.youtube.com/watch?v=m9Qs2Hd7KpE&t=4',
    opens: video('m9Qs2Hd7KpE', prefix + 'm9Qs2Hd7KpE&t=4'),
  },
  same(prefix + 'Zr3bN6yXc0U#t=30', (at) => video('Zr3bN6yXc0U', at)),
  same(prefix + 'Zr3bN6yXc0U&', (at) => video('Zr3bN6yXc0U', at)),
  same(prefix, page),
  same(prefix + 'a', page),
  same(prefix + 'Zr3bN6yXc0U?t=30', page),
  same(prefix + 'Zr3bN6yXc0U/', page),
  same('Https://www.youtube.com/watch?v=T4vL1nW8eRa', page),
  same('https://WWW.YOUTUBE.COM/watch?v=T4vL1nW8eRa', page),
  same('https://www.youtube.com/WATCH?v=T4vL1nW8eRa', page),
  same('https://youtube.com/watch?v=T4vL1nW8eRa', page),
  same('https://m.youtube.com/watch?v=T4vL1nW8eRa', page),
  same('https://youtu.be/T4vL1nW8eRa', page),
  same('https://www.youtube.com/@OrvantaTeachings', page),

  // The preview's own host and the loopback names: pages on a phone, which has no such host.
  previewOwn('https://127.0.0.1:8080/relay/x'),
  previewOwn('http://127.0.0.1:8080/relay/x'),
  previewOwn('https://127.0.0.1:9999/'),
  previewOwn('https://127.1:8080/'),
  previewOwn('https://2130706433/'),
  previewOwn('https://localhost:8080/'),
  previewOwn('https://app.localhost/'),
  previewOwn('https://[::1]:8080/'),
  previewOwn('https://user@127.0.0.1:8080/'),
  // Their cousins: trailing dots, the unspecified address, IPv4 mapped into IPv6.
  previewOwn('https://localhost./'),
  previewOwn('https://foo.localhost./'),
  previewOwn('https://LocalHost../'),
  previewOwn('https://127.0.0.1./'),
  previewOwn('https://127.0.0.1../'),
  previewOwn('https://0/'),
  previewOwn('https://0.0.0.0./'),
  previewOwn('https://[::ffff:127.0.0.1]/'),
  previewOwn('https://[::ffff:7f00:1]:8080/'),
  previewOwn('https://[::ffff:127.9.9.9]/'),
  previewOwn('https://[::ffff:0.0.0.0]/'),
  previewOwn('https://[::127.0.0.1]/'),
  previewOwn('https://[::]/'),
  previewOwn('https://[0:0:0:0:0:0:0:0]/'),
  previewOwn('https://[0:0:0:0:0:0:0:1]/'),
  // Near misses that are other hosts and open as pages everywhere.
  same('https://[::ffff:8.8.8.8]/', page),
  same('https://[2001:db8::1]/', page),
  same('https://[::2]/', page),
  same('https://localhost.example.org/', page),
  same('https://mylocalhost/', page),

  // Other schemes, relative addresses and https addresses that cannot be read open nothing.
  same('javascript:alert(document.cookie)', () => nothing('"javascript"')),
  same('JavaScript:alert(1)', () => nothing('"javascript"')),
  same(' java\tscript:alert(1)', () => nothing('"javascript"')),
  same('data:text/html,<script>alert(1)</script>', () => nothing('"data"')),
  same('file:///data/data/org.orvanta.app/', () => nothing('"file"')),
  same('intent://scan/#Intent;scheme=zxing;end', () => nothing('"intent"')),
  same('content://org.orvanta.app.provider/x', () => nothing('"content"')),
  same('fb://facewebmodal/f?href=https://example.org/', () => nothing('"fb"')),
  same('mailto:hello@orvanta.org', () => nothing('"mailto"')),
  // Only "http:" as written is made "https:"; any other case of it stays plain HTTP.
  same('HTTP://www.orvanta.org/', () => nothing('"http"')),
  same('ftp://www.orvanta.org/', () => nothing('"ftp"')),
  same('about:blank', () => nothing('"about"')),
  same('relay/www.orvanta.org/feed', () => nothing('relative')),
  same('/relay/www.orvanta.org/feed', () => nothing('relative')),
  same('//www.orvanta.org/', () => nothing('relative')),
  same('', () => nothing('relative')),
  same('https:', () => nothing('cannot be read')),
  same('http:', () => nothing('cannot be read')),
  same('https://%zz/', () => nothing('cannot be read')),
];

/** The table's addresses that open nothing, with what the warning says. */
export const refusedAddresses = addressCases.flatMap(({ address, opens }) =>
  'nothing' in opens ? [{ address, said: opens.nothing }] : [],
);
