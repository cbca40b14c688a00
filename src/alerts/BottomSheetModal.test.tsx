/*
 * Checks the sheet's style rules as plain objects first, then the drawn component: its parts, its
 * ways of closing and its hidden state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, Text } from 'react-native';

import { BottomSheetModal, DEFAULT_MODAL_HEIGHT, sheetModalStyles } from './BottomSheetModal';

describe('sheetModalStyles', () => {
  test('by default the sheet is exactly the default height', () => {
    expect(sheetModalStyles(true).wrapper).toEqual({
      height: DEFAULT_MODAL_HEIGHT,
      maxHeight: DEFAULT_MODAL_HEIGHT,
    });
  });

  // toEqual would fail on an extra height, so this proves that only the cap is left.
  test('without the default height it follows its content up to the default height', () => {
    expect(sheetModalStyles(false).wrapper).toEqual({ maxHeight: DEFAULT_MODAL_HEIGHT });
  });

  // The defaults for children also hold flexGrow and flexShrink; their absence shows that entries
  // are not merged, while container keeps its defaults.
  test('an entry given by the caller replaces the entry of that name whole', () => {
    const styles = sheetModalStyles(true, { children: { padding: 4 } });
    expect(styles.children).toEqual({ padding: 4 });
    expect(styles.container).toMatchObject({ paddingHorizontal: 0 });
  });
});

test('the default height is 0.9 of the window at start and ignores later size changes', () => {
  const atStart = 0.9 * Dimensions.get('window').height;
  expect(DEFAULT_MODAL_HEIGHT).toBeCloseTo(atStart);
  // The module has already been loaded, so a height worked out again now would be 0.9 * 100 = 90
  // and fail the checks below.
  const spy = jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 1, height: 100, scale: 1, fontScale: 1 });
  try {
    expect(sheetModalStyles(true).wrapper).toMatchObject({ height: DEFAULT_MODAL_HEIGHT });
    expect(DEFAULT_MODAL_HEIGHT).toBeCloseTo(atStart);
  } finally {
    // Restored even when a check fails, or later tests would see a window 1 wide and 100 high.
    spy.mockRestore();
  }
});

describe('BottomSheetModal', () => {
  test('draws the title, the header element, the body and the footer, and closes through each way', () => {
    const onClose = jest.fn();
    render(
      <BottomSheetModal
        visible
        onClose={onClose}
        headerTitle="Filters"
        headerRightElement={<Text>Clear all</Text>}
        footer={<Text>Apply</Text>}
      >
        <ScrollView>
          <Text>body</Text>
        </ScrollView>
      </BottomSheetModal>,
    );
    for (const text of ['Filters', 'Clear all', 'Apply', 'body']) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('bottom-sheet-sheet-close'));
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    fireEvent(screen.getByTestId('bottom-sheet'), 'requestClose');
    // One call each from the close button, the backdrop and the modal's requestClose event, which
    // the Android back button raises.
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  test('is not drawn while not visible', () => {
    render(
      <BottomSheetModal visible={false} onClose={jest.fn()} headerTitle="Filters">
        <Text>body</Text>
      </BottomSheetModal>,
    );
    // queryByText returns null when nothing matches, where getByText would throw.
    expect(screen.queryByText('body')).toBeNull();
  });
});
