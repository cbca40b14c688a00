import { createOffsetDriver } from './swipeMotion.web';

function setup() {
  const shown: number[] = [];
  const driver = createOffsetDriver();
  driver.showWith((offset) => shown.push(offset));
  const frames = (ms: number) => jest.advanceTimersByTime(ms);
  return { driver, shown, frames };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the swipe row moving in the browser', () => {
  test('follows the finger at once', () => {
    const { driver, shown } = setup();
    driver.moveTo(-40);
    driver.moveTo(-120);
    expect(shown).toEqual([-40, -120]);
  });

  test('carried out, it reaches the target within the carry time and then goes on', () => {
    const { driver, shown, frames } = setup();
    const then = jest.fn();
    driver.moveTo(-200);
    driver.carryTo(-392, then);
    frames(100);
    expect(then).not.toHaveBeenCalled();
    frames(200);
    expect(then).toHaveBeenCalledTimes(1);
    expect(shown.at(-1)).toBe(-392);
    // On the way it only moves outwards.
    const way = shown.slice(1);
    expect(way.every((offset, index) => index === 0 || offset <= way[index - 1])).toBe(true);
  });

  test.each([-50, -392])('springs back from %d and rests exactly at 0, never far past it', (from) => {
    const { driver, shown, frames } = setup();
    driver.moveTo(from);
    driver.springTo(0);
    frames(3000);
    expect(shown.at(-1)).toBe(0);
    expect(Math.max(...shown)).toBeLessThan(Math.abs(from) * 0.2);
    const count = shown.length;
    frames(1000);
    expect(shown).toHaveLength(count);
  });

  test('a new move or a stop ends a running animation', () => {
    const { driver, shown, frames } = setup();
    const then = jest.fn();
    driver.moveTo(-100);
    driver.carryTo(-392, then);
    frames(50);
    driver.moveTo(-60);
    frames(500);
    expect(shown.at(-1)).toBe(-60);
    expect(then).not.toHaveBeenCalled();
    driver.springTo(0);
    frames(20);
    const count = shown.length;
    driver.stop();
    frames(1000);
    expect(shown).toHaveLength(count);
  });
});
