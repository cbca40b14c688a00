import { reportError } from './reporting/diagnostics';
import { emitter, showToast, toastDuration, type ToastRequest } from './toast';

jest.mock('./reporting/diagnostics', () => ({ reportError: jest.fn() }));

describe('toast channel', () => {
  it('delivers a request to the listeners in the order they were added, synchronously', () => {
    const seen: string[] = [];
    const first = (request: ToastRequest) => seen.push(`first:${request.message}`);
    const second = (request: ToastRequest) => seen.push(`second:${request.message}`);
    emitter.on('showToast', first);
    emitter.on('showToast', second);
    showToast({ message: 'Saved' });
    expect(seen).toEqual(['first:Saved', 'second:Saved']);

    emitter.off('showToast', first);
    showToast({ message: 'Again' });
    expect(seen).toEqual(['first:Saved', 'second:Saved', 'second:Again']);
    emitter.off('showToast', second);
  });

  it('loses a request made while nobody listens and does not replay it later', () => {
    showToast({ message: 'Too early' });
    const listener = jest.fn();
    emitter.on('showToast', listener);
    expect(listener).not.toHaveBeenCalled();
    emitter.off('showToast', listener);
  });

  it('never fails its caller, even when a listener throws', () => {
    const failing = () => {
      throw new Error('listener broke');
    };
    emitter.on('showToast', failing);
    expect(() => showToast({ message: 'x' })).not.toThrow();
    expect(reportError).toHaveBeenCalledWith(expect.objectContaining({ message: 'listener broke' }));
    emitter.off('showToast', failing);
  });

  it.each([
    [{ message: 'a' }, 1000],
    [{ message: 'a', duration: 0 }, 1000],
    [{ message: 'a', duration: 3000 }, 3000],
  ])('%o stays %i ms', (request, expected) => {
    expect(toastDuration(request)).toBe(expected);
  });
});
