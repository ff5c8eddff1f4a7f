// What a tap on each address of the one table does (addresses.ts): what displayWebsite keeps,
// whether the player or the web page view shows it, and what opens in the web preview.
import { webAddressRefusal } from '../../app/links/webAddressCheck';
import { urlPointsToAYouTubeVideo, videoIdOf } from '../../app/links/youTubeAddress';
import { MyAppState } from '../../app/state/MyAppState';
import { pendingHttpClient } from '../support/pendingHttpClient';
import { addressCases, previewHost } from './addresses';

let warn: jest.SpyInstance;
beforeEach(() => {
  // The spy is made anew for each test because the tests below count its calls: one warning for a
  // refused address, none for one that opens.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

// JSON.stringify makes blanks, tabs and the empty address visible in the test names: the row '' is
// shown as "".
describe.each(addressCases.map((row) => ({ ...row, shown: JSON.stringify(row.address) })))(
  'the address $shown',
  ({ address, opens, refusedInPreview }) => {
    // This branch runs while the tests are being registered, so a row gets either these two tests
    // or the ones after the return.
    if ('nothing' in opens) {
      it(`opens nothing, changes nothing, and warns once: ${opens.nothing}`, () => {
        const state = new MyAppState({ httpClient: pendingHttpClient() });
        const version = state.getVersion();
        expect(state.displayWebsite(address, 'A title')).toBe(false);
        expect(state.getVersion()).toBe(version);
        expect(state).toMatchObject({
          isShowingWebsite: false,
          websiteAddress: '',
          websiteTitle: '',
        });
        expect(warn).toHaveBeenCalledTimes(1);
        expect(String(warn.mock.calls[0][1])).toContain(opens.nothing);
      });
      it('opens nothing in the preview either', () => {
        expect(webAddressRefusal(address, previewHost)).toBeDefined();
      });
      return;
    }

    const kept = 'page' in opens ? opens.page : opens.at;
    it(`is kept as ${kept} with its title, in one change`, () => {
      const state = new MyAppState({ httpClient: pendingHttpClient() });
      const before = state.getVersion();
      expect(state.displayWebsite(address, 'A title')).toBe(true);
      expect(state).toMatchObject({
        isShowingWebsite: true,
        websiteAddress: kept,
        websiteTitle: 'A title',
      });
      // Three fields change but the version may rise by only one.
      expect(state.getVersion()).toBe(before + 1);
      expect(warn).not.toHaveBeenCalled();
    });

    it('video' in opens ? `plays the video ${opens.video}` : 'opens in the web page view', () => {
      expect(urlPointsToAYouTubeVideo(kept)).toBe('video' in opens);
      if ('video' in opens) expect(videoIdOf(kept)).toBe(opens.video);
    });

    it(refusedInPreview ? 'opens nothing in the preview' : 'opens in the preview too', () => {
      expect(webAddressRefusal(kept, previewHost) === undefined).toBe(!refusedInPreview);
    });
  },
);
