import { render, screen } from '@testing-library/react';

import AppRoot from './AppRoot';

test('draws its root in the browser', () => {
  render(<AppRoot />);
  expect(screen.getByTestId('app-root')).toBeTruthy();
});
