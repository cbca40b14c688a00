import { renderHook, waitFor } from '@testing-library/react';
import { registerFonts } from './fontRegistry';
import { useFontsLoaded } from './useFontsLoaded';

jest.mock('./fontRegistry', () => ({ registerFonts: jest.fn(() => new Promise(() => {})) }));
jest.mock('../backend/startupGate', () => {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { afterFirstContent: () => gate, openGate: () => open() };
});
const { openGate } = jest.requireMock<{ openGate: () => void }>('../backend/startupGate');
const loadFonts = jest.mocked(registerFonts);

test('the browser draws at once; the start faces register now, the bold one of the activity reports once the first screen has drawn', async () => {
  const { result } = renderHook(() => useFontsLoaded());
  // Nothing has loaded, and nothing waits for it.
  expect(result.current).toBe(true);
  expect(loadFonts).toHaveBeenCalledTimes(1);
  const start = loadFonts.mock.calls[0][0] as Record<string, { display?: string }>;
  expect(Object.keys(start).sort()).toEqual(
    ['graphik_medium', 'graphik_regular', 'graphik_semibold', 'kiplo', 'montserrat_bold', 'tolvane_medium', 'tolvane_regular'].sort(),
  );
  // Text and icons never show in another font first.
  expect(Object.values(start).every((source) => source.display === 'block')).toBe(true);

  openGate();
  await waitFor(() => expect(loadFonts).toHaveBeenCalledTimes(2));
  expect(Object.keys(loadFonts.mock.calls[1][0] as object).sort()).toEqual(['graphik_bold']);
});
