// The web preview's road of a share: the browser's share sheet where there is one, else the
// address on the clipboard and "Link copied" on the screen for a few seconds.
import { sharingNoticeMs } from '../../app/state/MyAppState';
import { linkCopiedNotice, shareFailedNotice, shareItem } from '../../app/sharing/sharingActions';
import { newState } from '../pages/pageFixtures';

// The factory puts the real web module in the place of deviceActions for this whole test file, so
// shareItem runs the browser code itself, and only the navigator below it is faked.
jest.mock('../../app/sharing/deviceActions', () =>
  jest.requireActual('../../app/sharing/deviceActions.web'),
);

const item = {
  title: 'The Quiet Hour',
  details: 'December 4 – 7, 2026',
  address: 'http://www.orvanta.org/the-quiet-hour/',
};
/**
 * The item above carries an http address while the tests expect this https one, so both the share
 * sheet and the clipboard are checked for the changed scheme.
 */
const address = 'https://www.orvanta.org/the-quiet-hour/';

const writeText = jest.fn<Promise<void>, [string]>();
const browser = globalThis as unknown as { navigator: Partial<Navigator> };
const originalNavigator = browser.navigator;

function setNavigator(share?: jest.Mock) {
  // Without an argument the spread adds no key, so the navigator has no share property at all, as
  // in a browser without a share sheet. The property stays configurable because each test defines
  // it anew and afterEach puts the original back.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { ...(share && { share }), clipboard: { writeText } },
  });
}

let warnings: jest.SpyInstance;
beforeEach(() => {
  // The reset also drops a rejection set by an earlier test; without it the refusal of the last
  // test could leak into others.
  writeText.mockReset().mockResolvedValue(undefined);
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warnings.mockRestore();
  jest.useRealTimers();
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: originalNavigator });
});

describe('sharing in the web preview', () => {
  it('hands the browser’s share sheet the title, the details and the address', async () => {
    const share = jest.fn(() => Promise.resolve());
    setNavigator(share);
    const state = newState();
    await shareItem(state, item);
    expect(share).toHaveBeenCalledWith({
      title: 'The Quiet Hour',
      text: 'The Quiet Hour\nDecember 4 – 7, 2026',
      url: address,
    });
    expect(writeText).not.toHaveBeenCalled();
    expect(state.sharingNotice).toBe('');
  });

  it('without a share sheet, copies the address and says "Link copied" for a while', async () => {
    // The fake clock must be in place before the share, or the timer that clears the notice would
    // be a real one that advanceTimersByTime cannot move.
    jest.useFakeTimers();
    setNavigator();
    const state = newState();
    await shareItem(state, item);
    expect(writeText).toHaveBeenCalledWith(address);
    expect(state.sharingNotice).toBe(linkCopiedNotice);
    jest.advanceTimersByTime(sharingNoticeMs - 1);
    expect(state.sharingNotice).toBe(linkCopiedNotice);
    jest.advanceTimersByTime(1);
    expect(state.sharingNotice).toBe('');
  });

  it('copies nothing more when the member closes the share sheet', async () => {
    // A plain Error is named "Error", so the name is assigned by hand: browsers reject a dismissed
    // share with AbortError, which must not lead to the clipboard.
    const cancel = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    setNavigator(jest.fn(() => Promise.reject(cancel)));
    const state = newState();
    await shareItem(state, item);
    expect(writeText).not.toHaveBeenCalled();
    expect(state.sharingNotice).toBe('');
  });

  it('copies the address when the browser refuses to share', async () => {
    const refused = Object.assign(new Error('Not allowed'), { name: 'NotAllowedError' });
    setNavigator(jest.fn(() => Promise.reject(refused)));
    const state = newState();
    await shareItem(state, item);
    expect(writeText).toHaveBeenCalledWith(address);
    expect(state.sharingNotice).toBe(linkCopiedNotice);
  });

  it('says so when the clipboard refuses too, instead of claiming a copy', async () => {
    setNavigator();
    writeText.mockRejectedValue(new Error('denied'));
    const state = newState();
    await shareItem(state, item);
    expect(state.sharingNotice).toBe(shareFailedNotice);
    expect(warnings).toHaveBeenCalled();
  });
});
