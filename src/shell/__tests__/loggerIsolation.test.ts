import { Logger, logs$ } from '@/shell/logger';

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

// Each case leaves a line pending on a fake timer that never runs; whichever case runs second
// must start with an empty log and a logger that still writes on its own.
describe.each(['first', 'second'])('a test after one that left a line pending (%s)', (name) => {
  it('starts with an empty log and a logger that still flushes', async () => {
    Logger.info(`from the ${name} case`);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(logs$.peek().map((entry) => entry.msg)).toEqual([
      expect.stringMatching(new RegExp(`from the ${name} case$`)),
    ]);

    jest.useFakeTimers();
    Logger.info('left pending');
    jest.useRealTimers();
  });
});
