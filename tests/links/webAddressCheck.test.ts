import { schemeOf, webAddressRefusal } from '../../app/links/webAddressCheck';

// What each address opens, on a phone and in the preview, is in the one table of addresses
// (addresses.ts, addresses.test.ts); here, how the warning names what it refused.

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
