import { getInitials } from './initials';

describe('getInitials', () => {
  test.each([
    ['ab cd', 'AC'],
    ['ab-cd ef', 'AC'],
    ['ab c.d. ef', 'AE'],
    ['12 ab', ''],
    ['asha', 'A'],
    ['  asha   rao  ', 'AR'],
    ['asha+vikram', 'AV'],
    ['asha 2nd rao', 'A'],
    ['ab c.d. e.f.', 'AC'],
    ['émile zola', 'ÉZ'],
    ['asha r. rao', 'AR'],
    ['!! asha', ''],
    ['× times', ''],
    ['', ''],
    ['   ', ''],
    ['- + -', ''],
  ])('%p gives %p', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });

  test.each([undefined, null, 42, {}])('a name that is not a text (%p) gives nothing', (name) => {
    expect(getInitials(name)).toBe('');
  });
});
