import { render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import type { AgentActivityRow } from '../activityTypes';
import { AgentActivityList } from './AgentActivityList';

const agent = (id: number): AgentActivityRow => ({ agent_id: id, agent_id_name: `Agent ${id}`, all_visits: 2, visits_done: 1 });

describe('AgentActivityList', () => {
  test('a new panel is committed first without its rows and then with all of them; later rows come in one commit', () => {
    const phases: string[] = [];
    const list = (rows: AgentActivityRow[]) => (
      <Profiler id="agents" onRender={(_id, phase) => phases.push(phase)}>
        <AgentActivityList rows={rows} onAgentPress={jest.fn()} />
      </Profiler>
    );
    const view = render(list([agent(1), agent(2)]));
    expect(phases).toEqual(['mount', 'update']);
    expect(screen.getAllByTestId(/^agent-row-/)).toHaveLength(2);

    phases.length = 0;
    view.rerender(list([agent(3)]));
    expect(phases).toEqual(['update']);
    expect(screen.getAllByTestId(/^agent-row-/).map((row) => row.props.testID)).toEqual(['agent-row-3']);
  });

  test('no rows: no panel', () => {
    render(<AgentActivityList rows={[]} onAgentPress={jest.fn()} />);
    expect(screen.queryByTestId('agents-events')).toBeNull();
  });
});
