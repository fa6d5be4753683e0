// axe-core over the shell as a user meets it, the portal's frame included, so that the
// page-level rules (one main landmark, a level-one heading) see the portal's page as part
// of the whole; what axe finds inside the frame is the demo portal's own and is left out.
// Runs the package's own source, injected into the shell's document and the frame's.
const axeSource = require('axe-core').source;

// The unselected label colour (0xFF9A9A9A) is the one the bar's design fixes; on the
// white bar it has 2.8:1 contrast where WCAG asks 4.5:1, as the README says under Screen readers. The contrast
// rule is left out for the unselected tabs alone, whose only text is that label.
const UNSELECTED_TABS = '[role="tab"][aria-selected="false"]';

/** The violations axe-core finds in the shell's own elements, as plain rows. */
async function shellViolations(page) {
  // axe talks across frames by messages, by default with its own origin only: the shell
  // and the demo portal are two origins.
  const origins = [...new Set(page.frames().map((frame) => new URL(frame.url()).origin))];
  for (const frame of page.frames()) {
    try {
      await frame.evaluate(axeSource);
      await frame.evaluate((allowed) => window.axe.configure({ allowedOrigins: allowed }), origins);
    } catch {
      // A frame between documents: axe skips a frame it cannot reach.
    }
  }
  return page.evaluate(async (unselected) => {
    const rows = (results) =>
      results.violations.flatMap((v) =>
        v.nodes
          // A target of more than one selector lies inside a frame: the portal's page.
          .filter((n) => n.target.length === 1)
          .map((n) => ({ rule: v.id, impact: v.impact, target: String(n.target[0]), summary: n.failureSummary })),
      );
    const everything = await window.axe.run(document, {
      rules: { 'color-contrast': { enabled: false } },
      resultTypes: ['violations'],
    });
    const contrast = await window.axe.run(
      { exclude: [[unselected]] },
      { runOnly: { type: 'rule', values: ['color-contrast'] }, resultTypes: ['violations'] },
    );
    return [...rows(everything), ...rows(contrast)];
  }, UNSELECTED_TABS);
}

module.exports = { shellViolations };
