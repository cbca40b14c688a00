/*
 * Plays short scripts of steps against the startup gate and checks whether it is open at the end.
 * Each script gets a newly loaded gate, waits on it before the first step, and then shows a
 * screen, starts or answers requests, hides the page or moves the fake clock. Because the wait
 * comes first, the gate's longest wait is counted from the start of the script.
 */
import type * as Gate from './startupGate';

type Step = 'screen' | 'hide' | `start ${string}` | `end ${string}` | `wait ${number}`;

// The page being hidden (or the app leaving the screen), driven by the test.
const mockHidingListeners = new Set<() => void>();
jest.mock('../store/persistence/appHiding', () => ({
  onAppHiding: (listener: () => void) => {
    mockHidingListeners.add(listener);
    return () => mockHidingListeners.delete(listener);
  },
}));

// Frames and idle moments are plain timers here, so the fake clock drives them all.
function loadGate(): typeof Gate {
  // The gate keeps its flags and timers in module variables, so each test needs its own copy; a
  // gate opened by one test would otherwise stay open for the next.
  let gate!: typeof Gate;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    gate = require('./startupGate');
  });
  return gate;
}

async function run(steps: Step[]): Promise<boolean> {
  const gate = loadGate();
  let open = false;
  void gate.afterFirstContent().then(() => {
    open = true;
  });
  const answers = new Map<string, () => void>();
  for (const step of steps) {
    const [verb, arg] = step.split(' ');
    if (verb === 'screen') gate.markFirstScreenShown();
    // Iterates over a copy because an opening gate takes its listener out of the set.
    if (verb === 'hide') [...mockHidingListeners].forEach((listener) => listener());
    if (verb === 'start')
      void gate.trackStartupWork(new Promise<void>((resolve) => answers.set(arg, resolve)));
    // Works only after a 'start' with the same name, which put the resolver in the map.
    if (verb === 'end') answers.get(arg)!();
    // Moving the clock runs timers but no promise callbacks, hence the turns below: without them
    // an answered request would still count as out at the next step.
    if (verb === 'wait') jest.advanceTimersByTime(Number(arg));
    // Let answered requests and the gate's promise run.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  }
  return open;
}

beforeEach(() => {
  mockHidingListeners.clear();
  jest.useFakeTimers();
  // Set after the fake timers are in place, so these versions stay and run on the faked
  // setTimeout.
  const global = globalThis as Record<string, unknown>;
  global.requestAnimationFrame = (task: () => void) => setTimeout(task, 16);
  global.requestIdleCallback = (task: () => void) => setTimeout(task, 50);
});

afterEach(() => jest.useRealTimers());

describe('the gate for work the first screen does not need', () => {
  // A quiet screen opens after 300 ms of settling, 16 for the frame and 50 for the idle moment,
  // 366 in all: 400 is enough and 200 is not. At 310 the settle timer has fired but the frame has
  // not, so request b is found by the last check before opening.
  test.each<[string, Step[], boolean]>([
    ['stays shut before a real screen, however quiet', ['wait 5000'], false],
    ['stays shut for requests before a real screen', ['start a', 'end a', 'wait 1000'], false],
    ['opens once a shown screen has been quiet for a moment', ['screen', 'wait 400'], true],
    ['is not fooled by a short pause', ['screen', 'wait 200'], false],
    ['stays shut while a request of the screen is out', ['screen', 'start a', 'wait 5000'], false],
    ['opens after the last answer', ['screen', 'start a', 'wait 1000', 'end a', 'wait 400'], true],
    ['waits again for a request that follows an answer', ['screen', 'start a', 'end a', 'wait 200', 'start b', 'wait 1000'], false],
    ['opens when the follow-up is answered too', ['screen', 'start a', 'end a', 'wait 200', 'start b', 'end b', 'wait 400'], true],
    ['waits again for a request started while the frame and idle moment are pending', ['screen', 'wait 310', 'start b', 'wait 1000'], false],
    ['opens at the longest wait on a screen that never settles', ['screen', 'start a', 'wait 10000'], true],
    ['opens when the page is hidden before any screen', ['hide'], true],
    ['opens when the page is hidden while a request of the screen is out', ['screen', 'start a', 'hide'], true],
  ])('%s', async (_label, steps, open) => {
    expect(await run(steps)).toBe(open);
  });

  test('a failed request counts as answered', async () => {
    const gate = loadGate();
    let open = false;
    void gate.afterFirstContent().then(() => {
      open = true;
    });
    gate.markFirstScreenShown();
    // The caller still receives the rejection, since the gate hands back the same promise and only
    // listens to it.
    await expect(gate.trackStartupWork(Promise.reject(new Error('503')))).rejects.toThrow('503');
    jest.advanceTimersByTime(400);
    await Promise.resolve();
    expect(open).toBe(true);
  });
});
