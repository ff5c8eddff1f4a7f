// The browser's version is a file of its own, which the linter's resolver takes for the same one.
// eslint-disable-next-line import/no-duplicates
import { networkImageSource as onDevices } from '../../app/pages/common/networkImageSource';
// eslint-disable-next-line import/no-duplicates
import { networkImageSource as inBrowser } from '../../app/pages/common/networkImageSource.web';

// Holds two builds of one function, one for devices and one for the browser, to the same reading
// of a picture's address. The first table lists addresses that both accept, with the exact result
// each must give; the second lists addresses for which both must give nothing. Each row runs as
// its own test and passes the same text to both builds, so a rule changed in only one of them
// fails here.
describe('the source of a network picture', () => {
  // The rows fix how an address is tidied before use: outer white space and the fragment go,
  // scheme and host become lower case, and an empty path becomes "/". Dot segments are resolved
  // even when percent-encoded, so "/a/%2E%2e/c.jpg?x=../y" becomes "/c.jpg?x=../y", with the query
  // left as written. Surplus ".." stops at the root: "/../../frame-check/x" keeps its host in
  // front in the browser and does not climb out of "/relay/".
  it.each`
    address                                                   | device                                                    | browser
    ${'https://i.pinimg.com/736x/ab/cd/photo.jpg'}            | ${'https://i.pinimg.com/736x/ab/cd/photo.jpg'}            | ${'/relay/i.pinimg.com/736x/ab/cd/photo.jpg'}
    ${'https://i.ytimg.com/vi/T4vL1nW8eRa/hqdefault.jpg?s=1'} | ${'https://i.ytimg.com/vi/T4vL1nW8eRa/hqdefault.jpg?s=1'} | ${'/relay/i.ytimg.com/vi/T4vL1nW8eRa/hqdefault.jpg?s=1'}
    ${'https://www.orvanta.org?id=3'}                         | ${'https://www.orvanta.org/?id=3'}                        | ${'/relay/www.orvanta.org/?id=3'}
    ${'https://www.orvanta.org'}                              | ${'https://www.orvanta.org/'}                             | ${'/relay/www.orvanta.org/'}
    ${'https://www.orvanta.org/a.jpg#top'}                    | ${'https://www.orvanta.org/a.jpg'}                        | ${'/relay/www.orvanta.org/a.jpg'}
    ${' HTTPS://WWW.Orvanta.ORG/a.jpg\n'}                     | ${'https://www.orvanta.org/a.jpg'}                        | ${'/relay/www.orvanta.org/a.jpg'}
    ${'https://www.orvanta.org/a/./b/../c.jpg'}               | ${'https://www.orvanta.org/a/c.jpg'}                      | ${'/relay/www.orvanta.org/a/c.jpg'}
    ${'https://www.orvanta.org/a/%2E%2e/c.jpg?x=../y'}        | ${'https://www.orvanta.org/c.jpg?x=../y'}                 | ${'/relay/www.orvanta.org/c.jpg?x=../y'}
    ${'https://www.orvanta.org/../../frame-check/x'}          | ${'https://www.orvanta.org/frame-check/x'}                | ${'/relay/www.orvanta.org/frame-check/x'}
    ${'https://www.orvanta.org/a/..'}                         | ${'https://www.orvanta.org/'}                             | ${'/relay/www.orvanta.org/'}
    ${'https://i3.ytimg.com/vi/T4vL1nW8eRa/hqdefault.jpg'}    | ${'https://i3.ytimg.com/vi/T4vL1nW8eRa/hqdefault.jpg'}    | ${'/relay/i3.ytimg.com/vi/T4vL1nW8eRa/hqdefault.jpg'}
    ${'https://cdn.img-host.net/w_300/ranch.webp'}            | ${'https://cdn.img-host.net/w_300/ranch.webp'}            | ${'/relay/cdn.img-host.net/w_300/ranch.webp'}
    ${'https://XN--BCHER-KVA.de/a.png'}                       | ${'https://xn--bcher-kva.de/a.png'}                       | ${'/relay/xn--bcher-kva.de/a.png'}
  `('$address: on a device $device, in the browser $browser', ({ address, device, browser }) => {
    // The address comes wrapped in an object with "uri" as its one defined key; a further key with
    // a value, such as headers, would fail this comparison.
    expect(onDevices(address)).toEqual({ uri: device });
    expect(inBrowser(address)).toEqual({ uri: browser });
  });

  // None of these is requested anywhere: the picture's place stays empty.
  it.each([
    ['nothing', ''],
    ['http', 'http://www.orvanta.org/a.jpg'],
    ['http to a loopback port', 'http://127.0.0.1:9/x.jpg'],
    ['http to a router', 'http://192.0.2.1/router.cgi?x=1'],
    ['loopback by number', 'https://127.0.0.1/a.jpg'],
    ['loopback by name', 'https://localhost/a.jpg'],
    ['IPv6 loopback', 'https://[::1]/a.jpg'],
    ['a private range', 'https://10.0.0.1/a.jpg'],
    ['another private range', 'https://192.168.1.1/a.jpg'],
    ['link-local', 'https://169.254.169.254/latest/meta-data'],
    ['a name kept for examples', 'https://www.elsewhere.example/a.jpg'],
    ['a name under localhost', 'https://pictures.localhost/a.jpg'],
    ['loopback by name with a trailing dot', 'https://localhost./a.jpg'],
    ['a name of the local network', 'https://printer.local/a.jpg'],
    ['a name of the home network', 'https://nas.home.arpa/a.jpg'],
    ['an intranet name', 'https://wiki.corp/a.jpg'],
    ['a one-label name', 'https://router/a.jpg'],
    ['an address by number in short form', 'https://127.1/a.jpg'],
    ['an address by number in hex', 'https://0x7f.0x1/a.jpg'],
    ['an IPv4-mapped IPv6 address', 'https://[::ffff:7f00:1]/a.jpg'],
    ['a name that is no name', 'https://-bad-.example.com/a.jpg'],
    ['a name with an underscore', 'https://a_b.example.com/a.jpg'],
    ['a name not written in ASCII', 'https://bücher.de/a.jpg'],
    ['a host with a trailing dot', 'https://www.orvanta.org./a.jpg'],
    ['a host with a port', 'https://www.orvanta.org:8443/a.jpg'],
    ['a CDN host with a port', 'https://cdn.img-host.net:443/a.jpg'],
    ['user information', 'https://www.orvanta.org@127.0.0.1/a.jpg'],
    ['user information before a listed host', 'https://me@www.orvanta.org/a.jpg'],
    ['a backslash', 'https://www.orvanta.org\\@127.0.0.1/a.jpg'],
    ['an encoded slash', 'https://www.orvanta.org/a%2f..%2f..%2fx'],
    ['a relative address', '../../frame-check/www.orvanta.org/x'],
    ['an address of the preview itself', '/relay/www.orvanta.org/a.jpg'],
    ['a protocol-relative address', '//www.orvanta.org/a.jpg'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['javascript', 'javascript:alert(1)'],
  ])('is no picture at all for %s', (_case, address) => {
    expect(onDevices(address)).toBeUndefined();
    // The browser's own output is refused as input, as the "/relay/" row shows, so an address may
    // be converted only once.
    expect(inBrowser(address)).toBeUndefined();
  });
});
