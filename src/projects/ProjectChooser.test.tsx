import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SectionList, StyleSheet } from 'react-native';

import { logEvent } from '../backend/analytics/analytics';
import { Providers, createTestStore } from '../store/testing/storeFixture';
import type { AppStore } from '../store';
import { SET_ASSIGNMENT_LIST, SET_SELECTED_PROJECTS } from '../store/actionTypes';
import { TextScaleContext, textScaleOf } from '../kit/textScale';
import { ProjectChooser } from './ProjectChooser';
import type { ProjectRecord, ProjectTeamMapping } from '../store/projectTypes';

jest.mock('expo-file-system', () => jest.requireActual('../store/testing/memoryFileSystem').expoFileSystemMock);
jest.mock('expo-secure-store', () => jest.requireActual('../store/testing/memorySecureStore').secureStoreMock);
jest.mock('../backend/analytics/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('../backend/reporting/diagnostics', () => ({ leaveBreadcrumb: jest.fn(), reportError: jest.fn() }));
jest.mock('../backend/request', () => ({ attachRequestHooks: jest.fn() }));

const projects = (count: number): ProjectRecord[] =>
  Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `Project ${String(index + 1).padStart(2, '0')}`,
    teams: [
      { id: (index + 1) * 10 + 1, name: `Team ${index + 1}A` },
      { id: (index + 1) * 10 + 2, name: '', team_lead: { name: 'Ravi' } },
      { id: (index + 1) * 10 + 3 },
    ],
  }));

async function renderChooser(count: number, saved: ProjectTeamMapping = {}, textScale = textScaleOf(1, 1)) {
  const store: AppStore = await createTestStore([
    { type: SET_ASSIGNMENT_LIST, payload: [{ projects: projects(count) }] },
    { type: SET_SELECTED_PROJECTS, payload: saved },
  ]);
  const onClose = jest.fn();
  const view = render(
    <Providers store={store}>
      <TextScaleContext.Provider value={textScale}>
        <ProjectChooser visible onClose={onClose} />
      </TextScaleContext.Provider>
    </Providers>,
  );
  await act(async () => undefined);
  return { store, onClose, ...view };
}

const confirm = () => screen.getByTestId('projects-confirm');
const isDisabled = () => !!confirm().props.accessibilityState?.disabled;
const closeSheet = () => fireEvent.press(screen.getByTestId('project-chooser-sheet-close'));

beforeEach(() => {
  jest.clearAllMocks();
  jest.requireActual<typeof import('../store/testing/memoryFileSystem')>('../store/testing/memoryFileSystem').memoryDisk.reset();
});

describe('ProjectChooser', () => {
  test('with five projects nothing ticked confirms all projects', async () => {
    const { store, onClose } = await renderChooser(5);
    expect(screen.getByText('By default')).toBeTruthy();
    expect(screen.getByText('all project activities')).toBeTruthy();
    expect(isDisabled()).toBe(false);
    fireEvent.press(confirm());
    expect(store.getState().selectedProjects).toEqual({});
    expect(logEvent).toHaveBeenCalledWith('filters_applied', { label: 'projects_filter', extra_info: 0 });
    expect(onClose).toHaveBeenCalled();
  });

  test('with twelve projects an empty choice can neither be confirmed nor closed', async () => {
    const { onClose } = await renderChooser(12);
    expect(screen.getByText('You need to select at least one project.')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    closeSheet();
    expect(onClose).not.toHaveBeenCalled();
  });

  test.each([
    ['before the assignment list has come (an offline start)', 0, { '1': [11], '2': [21] }],
    ['that names a project no longer assigned', 3, { '1': [11], '2': [21], '3': [31], '99': [991] }],
  ])('a saved choice %s can be closed and confirmed as it is', async (_name, count, saved) => {
    const { store, onClose } = await renderChooser(count, saved);
    closeSheet();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(isDisabled()).toBe(false);
    fireEvent.press(confirm());
    expect(store.getState().selectedProjects).toEqual(saved);
  });

  test('ticking teams shows the partial box and count, then "all"; the footer counts teams and projects', async () => {
    await renderChooser(5);
    fireEvent.press(screen.getByTestId('team-row-11'));
    expect(screen.getByTestId('project-count-1')).toHaveTextContent('1');
    expect(screen.getByText('1 Team')).toBeTruthy();
    fireEvent.press(screen.getByTestId('team-row-12'));
    fireEvent.press(screen.getByTestId('team-row-13'));
    expect(screen.getByTestId('project-count-1')).toHaveTextContent('all');
    fireEvent.press(screen.getByTestId('project-row-2'));
    expect(screen.getByText('6 Teams')).toBeTruthy();
    expect(screen.getByText('of 2 projects')).toBeTruthy();
    expect(within(screen.getByTestId('team-row-22')).getByText("Ravi's team")).toBeTruthy();
    expect(within(screen.getByTestId('team-row-23')).getByText('Team id: 23')).toBeTruthy();
  });

  test('a close without confirming throws the ticks away', async () => {
    const { store, onClose } = await renderChooser(5, { '3': [31] });
    fireEvent.press(screen.getByTestId('project-row-1'));
    fireEvent.press(screen.getByTestId('projects-clear-all'));
    expect(screen.getByText('By default')).toBeTruthy();
    closeSheet();
    expect(onClose).toHaveBeenCalled();
    expect(store.getState().selectedProjects).toEqual({ '3': [31] });
    expect(screen.getByText('1 Team')).toBeTruthy();
  });

  test('a search that matches nothing shows the empty state', async () => {
    await renderChooser(5);
    fireEvent.changeText(screen.getByTestId('projects-search'), 'zzz');
    expect(screen.getByText('No projects found')).toBeTruthy();
  });
});

describe('ProjectChooser search', () => {
  const search = (text: string) => fireEvent.changeText(screen.getByTestId('projects-search'), text);
  const shownProjects = () => screen.queryAllByTestId(/^project-row-/).map((row) => row.props.testID);

  test('shows the matching projects only, best match first', async () => {
    await renderChooser(12);
    search('12');
    expect(shownProjects()).toEqual(['project-row-12']);
    search('project 1');
    expect(shownProjects().slice(0, 3)).toEqual(['project-row-10', 'project-row-11', 'project-row-12']);
    expect(shownProjects()).not.toContain('project-row-2');
  });

  test('ticks made in a search stay when the search is cleared', async () => {
    await renderChooser(5);
    search('03');
    fireEvent.press(screen.getByTestId('team-row-31'));
    search('');
    expect(shownProjects()[0]).toBe('project-row-1');
    expect(screen.getByTestId('project-count-3')).toHaveTextContent('1');
    expect(screen.getByText('1 Team')).toBeTruthy();
  });

  test.each([
    ['confirming', () => fireEvent.press(confirm())],
    ['closing', closeSheet],
  ])('after %s the next opening starts with an empty search over all projects', async (_name, leave) => {
    const { onClose, rerender, store } = await renderChooser(5);
    search('zzz');
    leave();
    expect(onClose).toHaveBeenCalled();
    rerender(
      <Providers store={store}>
        <ProjectChooser visible onClose={onClose} />
      </Providers>,
    );
    expect(screen.getByTestId('projects-search')).toHaveDisplayValue('');
    expect(shownProjects()[0]).toBe('project-row-1');
  });
});

describe('ProjectChooser at a larger text size', () => {
  test.each([
    // app scale, name line limit, fixed row heights, project row frame
    [1, 1, true, { height: 56 }],
    [2, undefined, false, { minHeight: 80, paddingVertical: 16 }],
  ])('at %p names keep to %p line(s); fixed heights: %p', async (app, lines, fixed, frame) => {
    await renderChooser(3, {}, textScaleOf(1, app));
    const name = screen.getByText('Project 01');
    expect(name.props.numberOfLines).toBe(lines);
    expect(screen.getByText('Team 1A').props.numberOfLines).toBe(lines);
    // A name that wraps makes its row taller, so the list must measure rather than place its rows.
    expect(typeof screen.UNSAFE_getByType(SectionList).props.getItemLayout === 'function').toBe(fixed);
    expect(StyleSheet.flatten(screen.getByTestId('project-row-1').props.style)).toMatchObject(frame);
  });
});
