import { storageFileName } from './storageFileName';

describe('storageFileName', () => {
  it.each([
    ['persist:orvex', 'persist-orvex'],
    ['a:b/c', 'a-b-c'],
    ['Already.fine-_09', 'Already.fine-_09'],
    ['two  blanks', 'two--blanks'],
    ['../up', '..-up'],
    ['zoë', 'zo-'],
    // One character outside the BMP is still one character.
    ['hi👋', 'hi-'],
    ['a\\b%c', 'a-b-c'],
  ])('%j is stored as %j', (key, name) => {
    expect(storageFileName(key)).toBe(name);
  });
});
