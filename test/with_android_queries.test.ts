// The config plugin lives outside src/; its manifest edit is checked here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addViewQueries } = require('../plugins/with_android_queries');

type Manifest = { manifest: { queries?: { intent?: { action?: unknown[]; category?: unknown[]; data?: { $: Record<string, string> }[] }[] }[] } };

/**
 * Lists one scheme per intent in document order, reading only the first data element; a manifest
 * without queries gives an empty list.
 */
const schemesOf = (m: Manifest) => (m.manifest.queries ?? []).flatMap((q) => (q.intent ?? []).map((i) => i.data?.[0].$['android:scheme']));

test('adds a VIEW intent per scheme plus the web schemes, once, next to those already declared', () => {
  const browsable: Manifest = {
    manifest: {
      queries: [
        {
          intent: [
            {
              action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
              category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
              data: [{ $: { 'android:scheme': 'https' } }],
            },
          ],
        },
      ],
    },
  };
  const once = addViewQueries(browsable, ['mailto', 'tel']);
  const twice = addViewQueries(once, ['mailto', 'tel']);
  // The web schemes are http and https; https is already declared, so only http is appended, after
  // the two requested. The second call finds all four and adds nothing.
  expect(schemesOf(twice)).toEqual(['https', 'mailto', 'tel', 'http']);
  // Index 1 of the first queries element shows that new intents join the existing element, behind
  // the https one. They carry no category, unlike the declared intent.
  expect(twice.manifest.queries[0].intent[1]).toEqual({
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': 'mailto' } }],
  });
});

test('creates the queries element where the manifest has none', () => {
  expect(schemesOf(addViewQueries({ manifest: {} }, ['geo']))).toEqual(['geo', 'http', 'https']);
});

// Upper case, a space, markup characters and the empty string must each throw instead of reaching
// the manifest.
test.each(['Tel', 'mail to', '"/><x', ''])('refuses %p, which is not a scheme', (scheme) => {
  expect(() => addViewQueries({ manifest: {} }, [scheme])).toThrow(/scheme/);
});
