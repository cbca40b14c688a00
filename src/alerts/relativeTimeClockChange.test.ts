import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The zone of a process is fixed when it starts, so the phrases are taken in
// a child process whose clocks change (Europe/London).
const MINUTE = 60_000;

// The clocks go back at 01:00 UTC on 27 October 2024 and forward at 01:00 UTC on 31 March 2024.
const CASES: [name: string, now: number, minutesAgo: number, text: string][] = [
  ['10 minutes over the clocks going back', Date.UTC(2024, 9, 27, 1, 5), 10, '10min'],
  ['70 minutes over the clocks going back', Date.UTC(2024, 9, 27, 1, 30), 70, 'about 1h'],
  ['10 minutes over the clocks going forward', Date.UTC(2024, 2, 31, 1, 5), 10, '10min'],
  ['23 hours over the clocks going forward', Date.UTC(2024, 2, 31, 12, 0), 23 * 60, 'about 23h'],
];

function phrasesInLondon(): string[][] {
  const script = `
    const { getEventTimeFromNow } = require(${JSON.stringify(path.join(__dirname, 'relativeTime.ts'))});
    const cases = ${JSON.stringify(CASES)};
    process.stdout.write(JSON.stringify(cases.map(([, now, ago]) => {
      Date.now = () => now;
      return [getEventTimeFromNow(now - ago * ${MINUTE}), getEventTimeFromNow(now + ago * ${MINUTE})];
    })));
  `;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: 'Europe/London' },
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[][];
}

describe('how long ago, across a clock change', () => {
  test('counts the time that passed, not the clock on the wall', () => {
    const phrases = phrasesInLondon();
    CASES.forEach(([name, , , text], at) => {
      expect([name, ...phrases[at]]).toEqual([name, text, text]);
    });
  });
});
