// The logger keeps its pending lines and their timer at module level: a line one test leaves
// pending would otherwise land in the next test's log, whatever order the tests run in.
beforeEach(() => {
  jest.requireActual('@/shell/logger').resetLogger();
});
