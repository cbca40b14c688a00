import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextScaleContext, textScaleOf } from '../../kit/textScale';
import { AlertFilters, preloadAlertFilterSheet, type AlertFiltersProps } from './AlertFilters';
import type { AgentFilterEntry, AlertTypeOption } from '../feed/feedTypes';

// The first render loads the whole screen's modules; a cold transform cache makes that slow.
jest.setTimeout(30_000);

const types: AlertTypeOption[] = ['stale', 'missed', 'late', 'lost', 'cold'].map((id) => ({
  id,
  title: `T ${id}`,
  desc: `about ${id}`,
}));
const agents: AgentFilterEntry[] = [
  { agent_id: 1, agent_name: 'Asha', count: 3 },
  { agent_id: 2, agent_name: 'Ravi', count: 0 },
  { agent_id: 3, agent_name: 'Meera', count: 1 },
];

// The sheet's code is fetched after the first screen has drawn; here it is there from the start.
beforeAll(() => preloadAlertFilterSheet());

function setup(props: Partial<AlertFiltersProps> = {}, textScale = textScaleOf(1, 1)) {
  const onConfirm = jest.fn();
  const onFilterPress = jest.fn();
  const view = render(
    <AlertFilters
      alertTypeOptions={types}
      agentsList={agents}
      selectedAlerts={[]}
      selectedAgents={[]}
      filterCount={0}
      onConfirm={onConfirm}
      onFilterPress={onFilterPress}
      {...props}
    />,
    { wrapper: ({ children }) => <TextScaleContext.Provider value={textScale}>{children}</TextScaleContext.Provider> },
  );
  const open = () => fireEvent.press(screen.getByTestId('filter-button'));
  const tap = (text: string) => fireEvent.press(screen.getByText(text));
  const confirm = () => fireEvent.press(screen.getByTestId('filters-confirm'));
  const confirmed = () => onConfirm.mock.calls.at(-1) as [AgentFilterEntry[], AlertTypeOption[]];
  const ids = ([chosenAgents, chosenTypes]: [AgentFilterEntry[], AlertTypeOption[]]) => [
    chosenAgents.map((agent) => agent.agent_id),
    chosenTypes.map((type) => type.id),
  ];
  return { view, onConfirm, onFilterPress, open, tap, confirm, confirmed, ids };
}

test('the badge shows the applied count and hides at 0', () => {
  const { view } = setup({ filterCount: 3 });
  expect(screen.getByTestId('filter-button-badge')).toHaveTextContent('3');
  view.rerender(
    <AlertFilters
      alertTypeOptions={types}
      agentsList={agents}
      selectedAlerts={[]}
      selectedAgents={[]}
      filterCount={0}
      onConfirm={jest.fn()}
    />,
  );
  expect(screen.queryByTestId('filter-button-badge')).toBeNull();
});

test('opening runs the press first; three types show until "Show more"; agents without alerts are not offered', () => {
  const { open, onFilterPress, tap } = setup();
  open();
  expect(onFilterPress).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Choose filters')).toBeTruthy();
  expect(screen.queryByText('T lost')).toBeNull();
  tap('Show more');
  expect(screen.getByText('T cold')).toBeTruthy();
  expect(screen.getByText('Show less')).toBeTruthy();
  expect(screen.getByText('Asha')).toBeTruthy();
  expect(screen.queryByText('Ravi')).toBeNull();
});

test('"Confirm" applies the ticked agents and types in list order', () => {
  const { open, tap, confirm, confirmed, ids } = setup();
  open();
  tap('T missed');
  tap('T stale');
  tap('Meera');
  confirm();
  expect(ids(confirmed())).toEqual([[3], ['stale', 'missed']]);
});

test('a type ticked while expanded is dropped by a tap while collapsed', () => {
  const { open, tap, confirm, confirmed, ids } = setup();
  open();
  tap('Show more');
  tap('T cold');
  tap('Show less');
  tap('T stale');
  confirm();
  expect(ids(confirmed())).toEqual([[], ['stale']]);
});

describe('"Clear all"', () => {
  const applied = { selectedAgents: [agents[0]], selectedAlerts: [types[1]], filterCount: 2 };

  test('then "Confirm" applies no filter', () => {
    const { open, tap, confirm, confirmed } = setup(applied);
    open();
    tap('Clear all');
    confirm();
    expect(confirmed()).toEqual([[], []]);
  });

  test('then "Cancel" keeps the applied filters for the next opening', () => {
    const { open, tap, confirm, confirmed, ids, onConfirm } = setup(applied);
    open();
    tap('Clear all');
    fireEvent.press(screen.getByTestId('filters-cancel'));
    expect(onConfirm).not.toHaveBeenCalled();
    open();
    confirm();
    expect(ids(confirmed())).toEqual([[1], ['missed']]);
  });

  test('then closing the sheet keeps the cleared ticks for the next opening', () => {
    const { open, tap, confirm, confirmed, onConfirm } = setup(applied);
    open();
    tap('Clear all');
    fireEvent.press(screen.getByTestId('alert-filters-sheet-close'));
    expect(onConfirm).not.toHaveBeenCalled();
    open();
    confirm();
    expect(confirmed()).toEqual([[], []]);
  });
});

test('a ticked agent whose count dropped to 0 leaves the selection at the next tap in the agent list', () => {
  const dropped = [{ ...agents[0], count: 0 }, agents[2]];
  const { open, tap, confirm, confirmed, ids } = setup({
    agentsList: dropped,
    selectedAgents: [agents[0]],
    filterCount: 1,
  });
  open();
  confirm();
  expect(ids(confirmed())).toEqual([[1], []]);
  open();
  tap('Meera');
  confirm();
  expect(ids(confirmed())).toEqual([[3], []]);
});

test.each([
  [1, 1],
  [2, undefined],
])('at %p the type titles and agent names keep to %p line(s)', (app, lines) => {
  setup({}, textScaleOf(1, app)).open();
  expect(screen.getByText('T stale').props.numberOfLines).toBe(lines);
  expect(screen.getByText('Asha').props.numberOfLines).toBe(lines);
});
