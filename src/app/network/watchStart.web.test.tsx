import { afterFirstContent } from '../../backend/startupGate';
import { whenWatchingStarts } from './watchStart.web';

jest.mock('../../backend/startupGate', () => ({ afterFirstContent: jest.fn() }));

describe('watching the network in the browser', () => {
  let release: () => void;

  beforeEach(() => {
    jest.mocked(afterFirstContent).mockReturnValue(
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
  });

  test.each([
    ['starts once the first screen has drawn its content', false, 1],
    ['never starts for a shell closed before that', true, 0],
  ])('%s', async (_label, closeFirst, starts) => {
    const start = jest.fn();
    const cancel = whenWatchingStarts(start);
    await Promise.resolve();
    expect(start).not.toHaveBeenCalled();

    if (closeFirst) cancel();
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(start).toHaveBeenCalledTimes(starts);
  });
});
