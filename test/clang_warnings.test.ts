// How the iOS check sorts clang's warnings: the patch's own in full, upstream's counted.
const { addedLines, countLines, sortWarnings } = jest.requireActual('../scripts/clang_warnings');

const UP = 'node_modules/react-native-webview/apple/';

// Lines 10 to 12 of View.mm are the patch's (11 and 12 added, 10 kept); line 20 of Impl.m.
const PATCH = `diff --git a/${UP}View.mm b/${UP}View.mm
index 1..2 100644
--- a/${UP}View.mm
+++ b/${UP}View.mm
@@ -8,4 +8,6 @@ static void f() {
 one
 two
 three
+added eleven
+added twelve
-removed
 four
diff --git a/${UP}Impl.m b/${UP}Impl.m
--- a/${UP}Impl.m
+++ b/${UP}Impl.m
@@ -20,1 +20,1 @@
-old twenty
+new twenty
diff --git a/other/File.m b/other/File.m
--- a/other/File.m
+++ b/other/File.m
@@ -1,1 +1,2 @@
 one
+two
`;

const warning = (place: string, flag: string, note?: string) =>
  [
    `${place}:5: warning: something about ${flag} [${flag}]`,
    '  12 |     .title = x,',
    '     |     ^',
    ...(note === undefined ? [] : [`${note}:3: note: previous initialization is here`, '  11 |     .id = y,']),
  ].join('\n');

const COMPILE = [
  `In file included from ${UP}View.mm:1:`,
  warning(`native_check/ios/sdk/UIKit/UIKit.h:40`, '-Wnullability-completeness'),
  warning(`${UP}View.mm:3`, '-Wreorder-init-list'),
  warning(`${UP}View.mm:4`, '-Wreorder-init-list'),
  warning(`${UP}View.mm:12`, '-Wreorder-init-list'),
  warning(`${UP}View.mm:30`, '-Wreorder-init-list', `${UP}View.mm:11`),
  warning(`${UP}View.mm:40`, '-Wnonnull'),
  warning(`${UP}Impl.m:20`, '-Wdeprecated-declarations'),
  warning(`${UP}Impl.m:21`, '-Wdeprecated-declarations'),
  '7 warnings generated.',
].join('\n');

test('the lines a patch adds, per file under the prefix, counted in the new file', () => {
  const added = addedLines(PATCH, UP);
  // Keys are paths with the prefix cut off, in patch order; other/File.m is outside the prefix and
  // gets no entry.
  expect([...added.keys()]).toEqual(['View.mm', 'Impl.m']);
  expect([...added.get('View.mm')]).toEqual([11, 12]);
  expect([...added.get('Impl.m')]).toEqual([20]);
});

test("the patch's own warnings and the project's are shown in full; upstream's counted once per file", () => {
  const sorted = sortWarnings(
    [
      { heading: '-- View.mm (new architecture)', output: COMPILE },
      // The same file built again gives the same warnings: they count once.
      { heading: '-- View.mm (old architecture)', output: COMPILE },
    ],
    { upstreamDir: UP, added: addedLines(PATCH, UP) },
  );
  // On a line the patch adds, or with a note on one; and the project's own declarations.
  expect(sorted.shown).toContain(`${UP}View.mm:12:5: warning`);
  expect(sorted.shown).toContain(`${UP}View.mm:30:5: warning`);
  expect(sorted.shown).toContain(`${UP}View.mm:11:3: note: previous initialization is here`);
  expect(sorted.shown).toContain(`${UP}Impl.m:20:5: warning`);
  expect(sorted.shown).toContain('native_check/ios/sdk/UIKit/UIKit.h:40:5: warning');
  expect(sorted.shown).toContain(`In file included from ${UP}View.mm:1:`);
  for (const upstream of [`View.mm:3:`, `View.mm:4:`, `View.mm:40:`, `Impl.m:21:`]) {
    expect(sorted.shown).not.toContain(UP + upstream);
    // What is left out of `shown` must still be in `full`, or a counted warning could not be
    // looked up.
    expect(sorted.full).toContain(UP + upstream);
  }
  expect(sorted.shown).not.toContain('warnings generated');
  // Two pieces mean the heading occurs once: the second build adds nothing new, so its heading is
  // dropped too.
  expect(sorted.shown.split('-- View.mm')).toHaveLength(2);
  expect(countLines(sorted.counted, { where: 'all in warnings.txt' })).toEqual([
    `${UP}Impl.m: 1 upstream warning in lines the patch does not touch (-Wdeprecated-declarations 1); all in warnings.txt`,
    `${UP}View.mm: 3 upstream warnings in lines the patch does not touch (-Wreorder-init-list 2, -Wnonnull 1); all in warnings.txt`,
  ]);
});

test('errors and lines that are no diagnostic are always shown', () => {
  const output = [`${UP}View.mm:3:1: error: unknown type name 'Foo'`, 'clang: something else went wrong'].join('\n');
  // With an empty `added` map no line belongs to the patch, so the error is shown for being an
  // error, not for its place.
  const sorted = sortWarnings([{ heading: '-- View.mm', output }], { upstreamDir: UP, added: new Map() });
  expect(sorted.shown).toBe(`-- View.mm\n${output}\n`);
  expect(sorted.counted.size).toBe(0);
});
