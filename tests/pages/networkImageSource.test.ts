// The browser's version is a file of its own, which the linter's resolver takes for the same one.
// eslint-disable-next-line import/no-duplicates
import { networkImageSource as onDevices } from '../../app/pages/common/networkImageSource';
// eslint-disable-next-line import/no-duplicates
import { networkImageSource as inBrowser } from '../../app/pages/common/networkImageSource.web';

describe('the source of a network picture', () => {
  it.each`
    address                                                   | device                                                    | browser
    ${'https://i.pinimg.com/736x/ab/cd/photo.jpg'}            | ${'https://i.pinimg.com/736x/ab/cd/photo.jpg'}            | ${'/relay/i.pinimg.com/736x/ab/cd/photo.jpg'}
    ${'https://i.ytimg.com/vi/T4vL1nW8eRa/hqdefault.jpg?s=1'} | ${'https://i.ytimg.com/vi/T4vL1nW8eRa/hqdefault.jpg?s=1'} | ${'/relay/i.ytimg.com/vi/T4vL1nW8eRa/hqdefault.jpg?s=1'}
    ${'https://www.orvanta.org?id=3'}                         | ${'https://www.orvanta.org?id=3'}                         | ${'/relay/www.orvanta.org/?id=3'}
    ${'https://www.orvanta.org'}                              | ${'https://www.orvanta.org'}                              | ${'/relay/www.orvanta.org'}
    ${'data:image/png;base64,AAAA'}                           | ${'data:image/png;base64,AAAA'}                           | ${'data:image/png;base64,AAAA'}
    ${'https://www.orvanta.org/a.jpg#top'}                    | ${'https://www.orvanta.org/a.jpg#top'}                    | ${'/relay/www.orvanta.org/a.jpg'}
  `(
    '$address: on a device as it stands, in the browser $browser',
    ({ address, device, browser }) => {
      expect(onDevices(address)).toEqual({ uri: device });
      expect(inBrowser(address)).toEqual({ uri: browser });
    },
  );

  it('is no picture at all for an empty address', () => {
    expect(onDevices('')).toBeUndefined();
    expect(inBrowser('')).toBeUndefined();
  });
});
