import { schemeOf, webAddressRefusal } from '../../app/links/webAddressCheck';

const preview = '127.0.0.1:8080';

// In the web preview a page of the preview's own host would load as part of the app; on a phone
// there is no such host.
describe.each`
  address                              | inPreview | onPhone
  ${'https://www.orvanta.org/events/'} | ${true}   | ${true}
  ${' https://www.orvanta.org/ '}      | ${true}   | ${true}
  ${'https://127.0.0.1:8080/relay/x'}  | ${false}  | ${true}
  ${'https://127.0.0.1:9999/'}         | ${false}  | ${true}
  ${'https://127.1:8080/'}             | ${false}  | ${true}
  ${'https://2130706433/'}             | ${false}  | ${true}
  ${'https://localhost:8080/'}         | ${false}  | ${true}
  ${'https://app.localhost/'}          | ${false}  | ${true}
  ${'https://[::1]:8080/'}             | ${false}  | ${true}
  ${'https://user@127.0.0.1:8080/'}    | ${false}  | ${true}
  ${'https://localhost./'}             | ${false}  | ${true}
  ${'https://foo.localhost./'}         | ${false}  | ${true}
  ${'https://LocalHost../'}            | ${false}  | ${true}
  ${'https://127.0.0.1./'}             | ${false}  | ${true}
  ${'https://127.0.0.1../'}            | ${false}  | ${true}
  ${'https://0/'}                      | ${false}  | ${true}
  ${'https://0.0.0.0./'}               | ${false}  | ${true}
  ${'https://[::ffff:127.0.0.1]/'}     | ${false}  | ${true}
  ${'https://[::ffff:7f00:1]:8080/'}   | ${false}  | ${true}
  ${'https://[::ffff:127.9.9.9]/'}     | ${false}  | ${true}
  ${'https://[::ffff:0.0.0.0]/'}       | ${false}  | ${true}
  ${'https://[::127.0.0.1]/'}          | ${false}  | ${true}
  ${'https://[::]/'}                   | ${false}  | ${true}
  ${'https://[0:0:0:0:0:0:0:0]/'}      | ${false}  | ${true}
  ${'https://[0:0:0:0:0:0:0:1]/'}      | ${false}  | ${true}
  ${'https://[::ffff:8.8.8.8]/'}       | ${true}   | ${true}
  ${'https://[2001:db8::1]/'}          | ${true}   | ${true}
  ${'https://[::2]/'}                  | ${true}   | ${true}
  ${'https://localhost.example.org/'}  | ${true}   | ${true}
  ${'https://mylocalhost/'}            | ${true}   | ${true}
  ${'https://127.0.0.1.example.org/'}  | ${true}   | ${true}
  ${'http://127.0.0.1:8080/relay/x'}   | ${false}  | ${false}
  ${'relay/www.orvanta.org/x'}         | ${false}  | ${false}
  ${'https://%zz/'}                    | ${false}  | ${false}
`('$address', ({ address, inPreview, onPhone }) => {
  it(`${inPreview ? 'opens' : 'does not open'} in the preview`, () => {
    expect(webAddressRefusal(address, preview) === undefined).toBe(inPreview);
  });
  it(`${onPhone ? 'opens' : 'does not open'} on a phone`, () => {
    expect(webAddressRefusal(address, undefined) === undefined).toBe(onPhone);
  });
});

describe('the scheme named in the warning', () => {
  it.each`
    address                    | scheme
    ${'JavaScript:x'}          | ${'javascript'}
    ${'\u0000 java\nscript:x'} | ${'javascript'}
    ${'data:,x'}               | ${'data'}
    ${'web+app:x'}             | ${'web+app'}
    ${'1http://x'}             | ${undefined}
    ${'www.orvanta.org/a:b'}   | ${undefined}
    ${''}                      | ${undefined}
  `('of $address is $scheme', ({ address, scheme }) => {
    expect(schemeOf(address)).toBe(scheme);
  });

  it('is cut short when a feed makes it very long', () => {
    const refusal = webAddressRefusal('a'.repeat(5000) + ':x', undefined);
    expect(refusal?.message.length).toBeLessThan(120);
  });
});
