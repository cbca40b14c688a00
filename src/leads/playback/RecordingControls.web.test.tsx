/*
 * Follows a browser click through the seek bar's measurement to the seconds handed to onSeek.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { RecordingControls } from './RecordingControls';

test('in the browser a click on the seek bar seeks to where it landed', () => {
  const onSeek = jest.fn();
  render(<RecordingControls position={2} duration={20} rate={1} onSeek={onSeek} onRate={jest.fn()} />);
  const bar = screen.getByTestId('recording-seek');
  // The test DOM does no layout, so the bar gets a rectangle by hand: (250 - 100) / 200 is 0.75,
  // and 0.75 of 20 seconds is 15.
  bar.getBoundingClientRect = () => ({ left: 100, width: 200 }) as DOMRect;
  fireEvent.click(bar, { clientX: 250 });
  expect(onSeek).toHaveBeenCalledWith(15);
});
