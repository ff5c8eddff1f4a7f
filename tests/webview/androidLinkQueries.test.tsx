/*
 * Checks that addLinkQueries changes a manifest object in place, leaving one plain view intent for
 * each of linkSchemes, in that order, in a single queries entry. Each test builds a manifest, runs
 * the function on it and reads the same object back.
 */
import { addLinkQueries, linkSchemes } from '../../plugins/withLinkQueries';

type Intent = {
  action?: { $: Record<string, string> }[];
  category?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
};
type Manifest = { queries?: { intent?: Intent[] }[] };

const browsableHttps: Intent = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
  data: [{ $: { 'android:scheme': 'https' } }],
};

/**
 * Intents with a category are passed over, so the template's https query is not taken for an added
 * one. An intent without a scheme still shows, as ''.
 */
function plainViewSchemes(manifest: Manifest): string[] {
  return (manifest.queries?.[0].intent ?? [])
    .filter((intent) => intent.category === undefined)
    .map((intent) => intent.data?.[0].$['android:scheme'] ?? '');
}

describe('the link queries of the Android manifest', () => {
  it.each<{ case: string; manifest: Manifest }>([
    { case: 'a manifest without queries', manifest: {} },
    { case: "the template's browser query", manifest: { queries: [{ intent: [browsableHttps] }] } },
  ])('are added once each to $case, and again adds nothing', ({ manifest }) => {
    addLinkQueries(manifest);
    addLinkQueries(manifest);
    expect(plainViewSchemes(manifest)).toEqual(linkSchemes);
    expect(manifest.queries).toHaveLength(1);
  });

  it("keep the template's browser query as it is", () => {
    const manifest: Manifest = { queries: [{ intent: [browsableHttps] }] };
    addLinkQueries(manifest);
    // toBe asks for the very same object in first place, so added intents have to come after it.
    expect(manifest.queries?.[0].intent?.[0]).toBe(browsableHttps);
  });
});
