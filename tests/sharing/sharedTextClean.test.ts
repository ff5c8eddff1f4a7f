import { calendarEntryOf } from '../../app/sharing/calendarEvent';
import { iCalendarFile } from '../../app/sharing/iCalendar';
import { checkedAddress } from '../../app/sharing/sharedContent';
import { plainLine, shareTextOf } from '../../app/sharing/sharedText';

const seminarLink = 'https://www.orvantaseminars.org/event/stillness/';

// Characters a title can carry that show nothing, or show as a blank where a letter is expected.
const invisible: [string, string][] = [
  ['a tag character', '\u{E0041}'],
  ['the tag cancel', '\u{E007F}'],
  ['the language tag', '\u{E0001}'],
  ['the Arabic letter mark', '\u061C'],
  ['the soft hyphen', '\u00AD'],
  ['the combining grapheme joiner', '\u034F'],
  ['the Mongolian vowel separator', '\u180E'],
  ['the Hangul filler', '\u3164'],
  ['the half-width Hangul filler', '\uFFA0'],
  ['the blank Braille pattern', '\u2800'],
  ['the invisible times', '\u2062'],
];

describe('invisible characters in a shared title', () => {
  it.each(invisible)('%s is taken out of the shared text and the calendar file', (_, hidden) => {
    const title = `Still${hidden}ness ${hidden.repeat(3)}Retreat`;
    expect(plainLine(title)).toBe('Stillness Retreat');
    const { message } = shareTextOf({ title, address: seminarLink }, seminarLink);
    expect(message).toBe(`Stillness Retreat\n${seminarLink}`);

    const entry = calendarEntryOf(
      { title, venue: `Hall${hidden}`, dateText: 'December 5, 2026', imageAddress: '', link: '' },
      seminarLink,
    );
    if (entry === undefined) throw new Error('the date should read');
    const file = iCalendarFile(entry, { now: new Date(Date.UTC(2026, 0, 1)) });
    expect(file).toContain('SUMMARY:Stillness Retreat\r\n');
    expect(file).toContain('LOCATION:Hall\r\n');
    expect(file).not.toContain(hidden);
  });

  it('keeps the letters, accents and emoji a title shows', () => {
    const title = 'Stillé — ünïcödé 🌲 ⠁ 한국어 عربي';
    expect(plainLine(title)).toBe(title);
  });
});

describe('which addresses a share or a calendar file passes on', () => {
  it.each([
    ['the address as it is', seminarLink, seminarLink],
    [
      'the https port written out',
      'https://www.orvantaseminars.org:443/event/',
      'https://www.orvantaseminars.org/event/',
    ],
    ['"http:" made "https:"', 'http://www.orvanta.org/a', 'https://www.orvanta.org/a'],
    [
      'an "@" in the path',
      'https://www.orvanta.org/people/@someone',
      'https://www.orvanta.org/people/@someone',
    ],
    [
      'an address of 4000 characters',
      'https://www.orvanta.org/' + 'a'.repeat(3976),
      'https://www.orvanta.org/' + 'a'.repeat(3976),
    ],
  ])('passes %s', (_, address, shared) => {
    expect(checkedAddress(address)).toEqual({ address: shared });
  });

  it.each([
    [
      'user information that reads as the host',
      'https://www.orvanta.org:443@evil.example/login',
      'user information',
    ],
    ['a user name', 'https://member@www.orvanta.org/', 'user information'],
    ['a user and password', 'https://a:b@www.orvanta.org/', 'user information'],
    ['"http:" with user information', 'http://www.orvanta.org@evil.example/', 'user information'],
    ['another port', 'https://www.orvanta.org:8443/', 'port'],
    ['port 80 on https', 'https://www.orvanta.org:80/', 'port'],
    ['an address of 4001 characters', 'https://www.orvanta.org/' + 'a'.repeat(3977), 'longer than'],
    [
      'an address of 100,024 characters',
      'https://www.orvanta.org/' + 'a'.repeat(100_000),
      'longer than',
    ],
    ['another scheme, as a tap', 'javascript:alert(1)', 'scheme'],
  ])('refuses %s, with a fixed warning', (_, address, named) => {
    const checked = checkedAddress(address);
    if (!('refusal' in checked)) throw new Error(`${address.slice(0, 60)} was passed on`);
    expect(checked.refusal.message).toContain(named);
    expect(checked.refusal.message).not.toContain('evil');
    expect(checked.refusal.message.length).toBeLessThan(120);
  });
});
