/*
 * Renders the whole gallery for each test and drives it by testID: first that every listed section
 * is there, then that the overlays and the date sheet open, close and report back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KitGallery } from './KitGallery';
import { GALLERY_SECTIONS as SECTIONS } from './sections';

describe('KitGallery', () => {
  test('draws every section', () => {
    render(<KitGallery />);
    // `getByTestId` throws on no match and on several, so a section drawn twice fails too.
    for (const name of SECTIONS) expect(screen.getByTestId(`gallery-section-${name}`)).toBeTruthy();
  });

  test('opens and closes the action modal and the bottom sheet', () => {
    render(<KitGallery />);
    fireEvent.press(screen.getByTestId('gallery-open-action-modal'));
    expect(screen.getByText('Lead flow switched on', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByTestId('gallery-action-modal-backdrop'));
    // `queryByTestId` returns null where `getByTestId` would throw, so it can prove absence.
    expect(screen.queryByTestId('gallery-action-modal')).toBeNull();

    fireEvent.press(screen.getByTestId('gallery-open-bottom-sheet'));
    expect(screen.getByTestId('gallery-bottom-sheet-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gallery-bottom-sheet-sheet-close'));
    expect(screen.queryByTestId('gallery-bottom-sheet')).toBeNull();
  });
});

test('the date header in the gallery opens the period sheet and shows the choice', () => {
  render(<KitGallery />);
  fireEvent.press(screen.getByTestId('gallery-date-header'));
  fireEvent.press(screen.getByTestId('date-tab-month'));
  fireEvent.press(screen.getByTestId('date-selector-sheet-done'));
  expect(screen.queryByTestId('date-selector-sheet')).toBeNull();
  // Month, year and last day vary with the day of the run, so the pattern leaves them open.
  expect(screen.getByTestId('gallery-date-choice')).toHaveTextContent(/^month: 1 - \d\d \w{3} \d{4}$/);
});
