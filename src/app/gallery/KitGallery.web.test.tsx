/*
 * Renders the whole gallery into a browser DOM, compares the sections found there with the section
 * list, and opens the bottom sheet with a click.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { KitGallery } from './KitGallery';
import { GALLERY_SECTIONS } from './sections';

test('the gallery draws every section in the browser and opens its bottom sheet', () => {
  render(<KitGallery />);
  const sections = Array.from(document.querySelectorAll('[data-testid^="gallery-section-"]')).map((node) =>
    node.getAttribute('data-testid'),
  );
  // The comparison covers order too, so sections must appear in the DOM in list order.
  expect(sections).toEqual(GALLERY_SECTIONS.map((name) => `gallery-section-${name}`));
  expect(screen.getByText('No new alerts!')).toBeTruthy();
  fireEvent.click(screen.getByTestId('gallery-open-bottom-sheet'));
  expect(screen.getByTestId('gallery-bottom-sheet-sheet')).toBeTruthy();
});
