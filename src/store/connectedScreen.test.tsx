/*
 * Renders a small component against the real store and counts its commits through a Profiler. The
 * store is restored before the first render, so start-up actions don't enter the count. Each test
 * takes the count as a baseline, dispatches inside act, and compares. Disk and key store are in
 * memory, and each test ends by flushing the pending save.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import * as actionTypes from './actionTypes';
import { createAppStore, type AppStore } from './createAppStore';
import { useAppSelector } from './hooks';
import { getSelectedProjects } from './selectors';
import { memoryDisk } from './testing/memoryFileSystem';

jest.mock('expo-file-system', () => jest.requireActual('./testing/memoryFileSystem').expoFileSystemMock);
jest.mock('expo-secure-store', () => jest.requireActual('./testing/memorySecureStore').secureStoreMock);
jest.mock('../backend/reporting/diagnostics', () => ({ leaveBreadcrumb: jest.fn(), reportError: jest.fn() }));
jest.mock('../backend/request', () => ({ attachRequestHooks: jest.fn() }));

// Reads what the alerts header reads: the chosen project records.
function SelectedProjectNames() {
  const projects = useAppSelector(getSelectedProjects);
  return <Text testID="names">{projects.map((project) => project.name).join(', ')}</Text>;
}

beforeEach(() => memoryDisk.reset());

async function renderConnected() {
  const { store, persistor } = createAppStore();
  await act(async () => {
    await new Promise<void>((resolve) => {
      // Checked once by hand as well, since restoring may already be over when the subscription is
      // made.
      const check = () => persistor.getState().bootstrapped && resolve();
      persistor.subscribe(check);
      check();
    });
  });
  // The Profiler calls this for each commit in its subtree, so an unchanged count means the
  // component was not rendered again.
  const onRender = jest.fn();
  render(
    <Provider store={store}>
      <Profiler id="selected-projects" onRender={onRender}>
        <SelectedProjectNames />
      </Profiler>
    </Provider>,
  );
  return { store, persistor, onRender };
}

function dispatch(store: AppStore, type: string, payload: unknown) {
  act(() => {
    store.dispatch({ type, payload });
  });
}

describe('a connected component', () => {
  it('does not re-render for actions that replace none of the values it reads', async () => {
    const { store, persistor, onRender } = await renderConnected();
    const rendersBefore = onRender.mock.calls.length;

    // The domain does change the state, so the test covers a new root state whose selected
    // projects stay the same, as well as an action no slice takes.
    dispatch(store, actionTypes.UPDATE_CONNECTION_STATUS, false);
    dispatch(store, actionTypes.SET_DOMAIN, 'acme.example');
    dispatch(store, 'NOBODY_HANDLES_THIS', null);

    expect(onRender).toHaveBeenCalledTimes(rendersBefore);
    await act(() => persistor.flush());
  });

  it('re-renders once the projects it shows change', async () => {
    const { store, persistor, onRender } = await renderConnected();
    const rendersBefore = onRender.mock.calls.length;

    dispatch(store, actionTypes.SET_ASSIGNMENT_LIST, [{ projects: [{ id: 3, name: 'Alder' }, { id: 4, name: 'Birch' }] }]);
    // The key is a project id and the list holds team ids: '4' picks the record with id 4, so
    // Birch is shown and Alder, id 3, is not.
    dispatch(store, actionTypes.SET_SELECTED_PROJECTS, { '4': [1] });

    expect(onRender.mock.calls.length).toBeGreaterThan(rendersBefore);
    expect(screen.getByTestId('names')).toHaveTextContent('Birch');
    await act(() => persistor.flush());
  });
});
