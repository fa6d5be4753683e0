// A test that checks nothing passes whatever the app does: every test must make an assertion.
// A property test counts through the assertions its property makes, not through the run.
beforeEach(() => {
  expect.hasAssertions();
});
