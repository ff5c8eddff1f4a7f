/*
 * Takes a table of addresses through two steps: storing an address in a fresh MyAppState, then
 * deciding from the stored text whether it is a video and which one. Each row gives the address,
 * the text expected in websiteAddress and the identifier, with null for an ordinary page. The
 * second test starts from the stored column of the table, so it does not depend on the first
 * having run.
 */
import { urlPointsToAYouTubeVideo, videoIdOf } from '../../app/links/youTubeAddress';
import { MyAppState } from '../../app/state/MyAppState';
import { pendingHttpClient } from '../support/pendingHttpClient';

/**
 * After the rewriting an address must begin with exactly this to count as a video: the rows with
 * another host, another path or other letter case expect null.
 */
const prefix = 'https://www.youtube.com/watch?v=';

// What displayWebsite stores for an address, and what the player is then handed: the video
// identifier for a watch address, nothing (the web page view) for any other.
describe.each`
  address                                             | stored                                           | videoId
  ${prefix}                                           | ${prefix}                                        | ${null}
  ${prefix + 'a'}                                     | ${prefix + 'a'}                                  | ${null}
  ${prefix + 'T4vL1nW8eRa'}                           | ${prefix + 'T4vL1nW8eRa'}                        | ${'T4vL1nW8eRa'}
  ${prefix + 'T4vL1nW8eR-'}                           | ${prefix + 'T4vL1nW8eR-'}                        | ${'T4vL1nW8eR-'}
  ${prefix + '_4vL1nW8eRa'}                           | ${prefix + '_4vL1nW8eRa'}                        | ${'_4vL1nW8eRa'}
  ${'http://www.youtube.com/watch?v=T4vL1nW8eRa'}     | ${prefix + 'T4vL1nW8eRa'}                        | ${'T4vL1nW8eRa'}
  ${'Https://www.youtube.com/watch?v=T4vL1nW8eRa'}    | ${'Https://www.youtube.com/watch?v=T4vL1nW8eRa'} | ${null}
  ${'https://WWW.YOUTUBE.COM/watch?v=T4vL1nW8eRa'}    | ${'https://WWW.YOUTUBE.COM/watch?v=T4vL1nW8eRa'} | ${null}
  ${'https://www.youtube.com/WATCH?v=T4vL1nW8eRa'}    | ${'https://www.youtube.com/WATCH?v=T4vL1nW8eRa'} | ${null}
  ${'https://youtube.com/watch?v=T4vL1nW8eRa'}        | ${'https://youtube.com/watch?v=T4vL1nW8eRa'}     | ${null}
  ${'https://m.youtube.com/watch?v=T4vL1nW8eRa'}      | ${'https://m.youtube.com/watch?v=T4vL1nW8eRa'}   | ${null}
  ${'https://youtu.be/T4vL1nW8eRa'}                   | ${'https://youtu.be/T4vL1nW8eRa'}                | ${null}
  ${'https://www.youtube.com/@OrvantaTeachings'}      | ${'https://www.youtube.com/@OrvantaTeachings'}   | ${null}
  ${prefix + 'T4vL1nW8eRa&list=PLx1&index=2'}         | ${prefix + 'T4vL1nW8eRa&list=PLx1&index=2'}      | ${'T4vL1nW8eRa'}
  ${'http://www.youtube.com/watch?v=m9Qs2Hd7KpE&t=4'} | ${prefix + 'm9Qs2Hd7KpE&t=4'}                    | ${'m9Qs2Hd7KpE'}
  ${prefix + 'Zr3bN6yXc0U#t=30'}                      | ${prefix + 'Zr3bN6yXc0U#t=30'}                   | ${'Zr3bN6yXc0U'}
  ${prefix + 'Zr3bN6yXc0U&'}                          | ${prefix + 'Zr3bN6yXc0U&'}                       | ${'Zr3bN6yXc0U'}
  ${prefix + 'Zr3bN6yXc0U?t=30'}                      | ${prefix + 'Zr3bN6yXc0U?t=30'}                   | ${null}
  ${prefix + 'Zr3bN6yXc0U/'}                          | ${prefix + 'Zr3bN6yXc0U/'}                       | ${null}
  ${'http://www.orvanta.org/events/'}                 | ${'https://www.orvanta.org/events/'}             | ${null}
  ${'https://www.orvanta.org/events/?http:x'}         | ${'https://www.orvanta.org/events/?http:x'}      | ${null}
`('the address $address', ({ address, stored, videoId }) => {
  it('is stored by displayWebsite with "http:" rewritten, as one change with its title', () => {
    // A new state for each row, so nothing stored for another address can satisfy the match below.
    const state = new MyAppState({ httpClient: pendingHttpClient() });
    const before = state.getVersion();
    expect(state.displayWebsite(address, 'A title')).toBe(true);
    expect(state).toMatchObject({
      isShowingWebsite: true,
      websiteAddress: stored,
      websiteTitle: 'A title',
    });
    // An increase of exactly 1 shows that the flag, the address and the title changed together;
    // announcing them one by one would raise the version further.
    expect(state.getVersion()).toBe(before + 1);
  });

  it(videoId === null ? 'opens in the web page view' : `plays the video ${videoId}`, () => {
    // The eleven characters after the prefix must be followed by the end, "&" or "#":
    // "T4vL1nW8eRa&list=PLx1" counts, while "Zr3bN6yXc0U?t=30" and "Zr3bN6yXc0U/" do not.
    expect(urlPointsToAYouTubeVideo(stored)).toBe(videoId !== null);
    // The identifier is asked for only when the check above says video; the table settles nothing
    // about videoIdOf for other addresses.
    if (videoId !== null) expect(videoIdOf(stored)).toBe(videoId);
  });
});
