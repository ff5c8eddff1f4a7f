// The web preview's outside actions, loaded by their file name since the tests run as a device.
import {
  callTelephone,
  openFacebookPage,
  startDrivingNavigation,
  writeEmail,
} from '../../app/links/outsideApps.web';

/**
 * The cast gives a typed view of the global object itself, so a mock assigned here is what any
 * module sees under that global name.
 */
const browser = globalThis as unknown as { open: jest.Mock; location: { assign: jest.Mock } };

beforeEach(() => {
  // Fresh mocks for each test keep the call lists compared below free of calls made by an earlier
  // one.
  browser.open = jest.fn();
  browser.location = { assign: jest.fn() };
});

afterEach(() => {
  delete (globalThis as { open?: unknown }).open;
  delete (globalThis as { location?: unknown }).location;
});

describe('in the browser', () => {
  it.each`
    action           | address
    ${callTelephone} | ${'tel:+18885550147'}
    ${writeEmail}    | ${'mailto:info@orvanta.org'}
  `(
    '$action.name hands $address to the scheme handler, keeping the page',
    async ({ action, address }) => {
      await action();
      // Comparing the whole call list checks count and arguments together: [[address]] passes only
      // for one call with that single argument.
      expect(browser.location.assign.mock.calls).toEqual([[address]]);
      expect(browser.open).not.toHaveBeenCalled();
    },
  );

  it.each`
    run                                            | address
    ${() => openFacebookPage()}                    | ${'https://www.facebook.com/OrvantaTavellinTeachings'}
    ${() => startDrivingNavigation(45.5, -110.25)} | ${'https://www.google.com/maps/dir/?api=1&destination=45.5,-110.25&travelmode=driving'}
  `('opens $address in a new tab', async ({ run, address }) => {
    await run();
    expect(browser.open.mock.calls).toEqual([[address, '_blank', 'noopener']]);
  });

  it('logs a refusal as a warning instead of failing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // This replaces the plain mock of beforeEach with one that throws inside the call to open, and
    // the action must still resolve with undefined.
    browser.open.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(openFacebookPage()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
