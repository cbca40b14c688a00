/*
 * Runs the chooser in a browser-like DOM to check what the native tests cannot: text content, ARIA
 * states and computed styles. The first test follows one search from typing through ticking to
 * confirming; the second starts from a saved choice and reads how the rows and the search field
 * present themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';

import { stateWith, testStore } from '../alerts/testing/feedFixtures';
import { initialState } from '../store';
import { ProjectChooser } from './ProjectChooser';
import type { ProjectRecord } from '../store/projectTypes';

jest.setTimeout(30_000);

jest.mock('../backend/analytics/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('../backend/reporting/diagnostics', () => ({ leaveBreadcrumb: jest.fn(), reportError: jest.fn() }));

/**
 * The names are out of alphabetical order, so sorting is visible. Three of them contain "grove":
 * as the whole name, at the start and at the end. Ids follow the position, so Grove Park is
 * project 2 with teams 21 and 22.
 */
const NAMES = ['Palm Grove', 'Grove Park', 'Emerald Court', 'Bay View', 'Amber Heights', 'grove', 'Green Acres', 'Cedar Tower', 'Lotus Towers', 'Twin Oaks', 'Hilltop', 'Sea Breeze'];
const projects: ProjectRecord[] = NAMES.map((name, index) => ({
  id: index + 1,
  name,
  teams: [
    { id: (index + 1) * 10 + 1, name: `${name} A` },
    { id: (index + 1) * 10 + 2, name: `${name} B` },
  ],
}));

/**
 * Strips private-use characters, the range where icon fonts keep their glyphs, as textContent
 * would include them. A row with ticks also carries its count, so its text is longer than the
 * name.
 */
const shownProjects = () => screen.queryAllByTestId(/^project-row-/).map((row) => row.textContent?.replace(/[\uE000-\uF8FF]/g, ''));
/**
 * The async act waits for the results, which follow the typed text as a transition; a check made
 * straight after the event could still see the old rows.
 */
const type = (text: string) => act(async () => fireEvent.change(screen.getByTestId('projects-search'), { target: { value: text } }));

test('in the browser the chooser ranks a search, keeps ticks across it and confirms them', async () => {
  const store = testStore(
    stateWith({ session: { ...initialState.session, assignmentList: [{ projects }], hasAssignments: true }, selectedProjects: {} }),
  );
  const onClose = jest.fn();
  render(
    <Provider store={store}>
      <ProjectChooser visible onClose={onClose} />
    </Provider>,
  );
  await act(async () => {});
  expect(shownProjects().slice(0, 3)).toEqual(['Amber Heights', 'Bay View', 'Cedar Tower']);

  await type('grove');
  // The exact name comes first despite its lower case, then the name that begins with the search
  // text, then the one that has it later.
  expect(shownProjects()).toEqual(['grove', 'Grove Park', 'Palm Grove']);
  await act(async () => fireEvent.click(screen.getByTestId('team-row-22')));
  expect(screen.getByTestId('projects-footer-secondary').textContent).toBe('of 1 project');

  await type('zzz');
  expect(screen.getByText('No projects found')).toBeTruthy();
  await type('');
  // Amber Heights still leads although a team of Grove Park is ticked, because the order follows
  // the saved choice and not the unconfirmed one.
  expect(shownProjects()[0]).toBe('Amber Heights');
  expect(screen.getByTestId('projects-footer-primary').textContent).toBe('1 Team');

  await act(async () => fireEvent.click(screen.getByTestId('projects-confirm')));
  expect((store.getState() as { selectedProjects: unknown }).selectedProjects).toEqual({ '2': [22] });
  expect(onClose).toHaveBeenCalled();
});

test('project and team rows tell the browser their ticks; the search field draws no focus ring', async () => {
  const store = testStore(
    stateWith({
      session: { ...initialState.session, assignmentList: [{ projects }], hasAssignments: true },
      selectedProjects: { '1': [11, 12], '2': [22] },
    }),
  );
  render(
    <Provider store={store}>
      <ProjectChooser visible onClose={jest.fn()} />
    </Provider>,
  );
  await act(async () => {});
  const checked = (id: string) => screen.getByTestId(id).getAttribute('aria-checked');
  // Palm Grove: both teams; Grove Park: one of two; Amber Heights: none.
  expect([checked('project-row-1'), checked('project-row-2'), checked('project-row-5')]).toEqual(['true', 'mixed', 'false']);
  expect([checked('team-row-21'), checked('team-row-22')]).toEqual(['false', 'true']);

  const search = screen.getByTestId('projects-search');
  // The outline is read only after focus, the state in which a browser would draw its ring.
  fireEvent.focus(search);
  expect(getComputedStyle(search).outlineStyle).toBe('none');
});
