/*
 * Checks that the locale plugin adds its attribute to a manifest object in place, throws when
 * there is no application entry, and writes XML with a single locale.
 */
import { addLocaleConfig, localeConfigXml, supportedLocales } from '../../plugins/withLocales';

type Manifest = { application?: { $?: Record<string, string> }[] };

describe('the locale config of the Android build', () => {
  it('is named on the application, beside the attributes it already has', () => {
    const manifest: Manifest = { application: [{ $: { 'android:allowBackup': 'false' } }] };
    addLocaleConfig(manifest);
    expect(manifest.application?.[0].$).toEqual({
      'android:allowBackup': 'false',
      'android:localeConfig': '@xml/locales_config',
    });
  });

  it('refuses a manifest without an application rather than declaring nothing', () => {
    expect(() => addLocaleConfig({})).toThrow('no application');
  });

  it('lists English (United States) as the one locale', () => {
    expect(supportedLocales).toEqual(['en-US']);
    // Each match is an array holding the whole tag and the captured name; the outer list of one
    // entry proves that no second locale is written.
    expect([...localeConfigXml().matchAll(/<locale android:name="([^"]+)" \/>/g)]).toEqual([
      expect.arrayContaining(['en-US']),
    ]);
  });
});
