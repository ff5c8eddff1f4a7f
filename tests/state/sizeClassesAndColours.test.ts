/*
 * Pins down two pure parts of the theme: the limits between phone and tablet sizes, and the
 * colours in their numeric and CSS forms.
 */
import {
  customBlueBackgroundColor,
  customLightBlueBackgroundColor,
  customLightBlueButtonBackgroundColor,
  colours,
} from '../../app/theme/colours';
import { classifyScreen } from '../../app/theme/sizeClasses';

describe('size classes', () => {
  // The shorter side decides, so turning a device does not change its class: 640 x 360 is judged
  // by 360 and is a small phone, although 640 alone would pass for a tablet. Above 550 is a tablet
  // and below 375 a small phone; 550 and 375 themselves are regular phones.
  it.each`
    width    | height  | isTablet | isSmallPhone | what
    ${550}   | ${900}  | ${false} | ${false}     | ${'550 is a regular phone'}
    ${550.5} | ${900}  | ${true}  | ${false}     | ${'550.5 is a tablet'}
    ${375}   | ${800}  | ${false} | ${false}     | ${'375 is a regular phone'}
    ${374.9} | ${800}  | ${false} | ${true}      | ${'374.9 is a small phone'}
    ${360}   | ${640}  | ${false} | ${true}      | ${'a small phone'}
    ${412}   | ${915}  | ${false} | ${false}     | ${'a regular phone'}
    ${800}   | ${1280} | ${true}  | ${false}     | ${'a tablet'}
    ${640}   | ${360}  | ${false} | ${true}      | ${'a small phone turned'}
    ${915}   | ${412}  | ${false} | ${false}     | ${'a regular phone turned'}
    ${1280}  | ${800}  | ${true}  | ${false}     | ${'a tablet turned'}
  `('$what ($width x $height)', ({ width, height, isTablet, isSmallPhone }) => {
    expect(classifyScreen(width, height)).toEqual({ isTablet, isSmallPhone });
  });
});

describe('colours', () => {
  it.each`
    colour                                  | argb          | name                                 | css
    ${customBlueBackgroundColor}            | ${0xff5285c9} | ${'customBlueBackground'}            | ${'#5285C9'}
    ${customLightBlueBackgroundColor}       | ${0xffe8f4f8} | ${'customLightBlueBackground'}       | ${'#E8F4F8'}
    ${customLightBlueButtonBackgroundColor} | ${0xffb9d9eb} | ${'customLightBlueButtonBackground'} | ${'#B9D9EB'}
  `('$name is $argb, fully opaque, drawn as $css', ({ colour, argb, name, css }) => {
    // The number carries its opacity in the top byte, ff, which the CSS form drops: 0xff5285c9 is
    // drawn as #5285C9.
    expect(colour()).toBe(argb);
    expect(colours[name as keyof typeof colours]).toBe(css);
  });
});
