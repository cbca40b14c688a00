import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SearchBox } from './SearchBox';
import { SearchInput } from './SearchInput';
import { Text } from '../Text';

type Agent = { id: number; name: string };
const AGENTS: Agent[] = [
  { id: 1, name: 'Asha Rao' },
  { id: 2, name: 'Vikram Shah' },
];

describe('SearchBox', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('four quick letters report only the full query, once, 500 ms after the last', () => {
    const onQueryChange = jest.fn();
    render(<SearchBox onQueryChange={onQueryChange} />);
    for (const query of ['a', 'as', 'ash', 'asha']) {
      fireEvent.changeText(screen.getByTestId('sb-search'), query);
      advance(120);
    }
    advance(379);
    expect(onQueryChange).not.toHaveBeenCalled();
    advance(1);
    expect(onQueryChange.mock.calls).toEqual([['asha']]);
    advance(2000);
    expect(onQueryChange).toHaveBeenCalledTimes(1);
  });

  test('the clear button empties the field and reports the empty query after the delay', () => {
    const onQueryChange = jest.fn();
    render(<SearchBox onQueryChange={onQueryChange} testIdPrefix="agents" />);
    expect(screen.queryByTestId('agents-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('agents-search'), 'vik');
    advance(500);
    fireEvent.press(screen.getByTestId('agents-clear'));
    expect(screen.getByTestId('agents-search').props.value).toBe('');
    expect(screen.queryByTestId('agents-clear')).toBeNull();
    advance(500);
    expect(onQueryChange.mock.calls).toEqual([['vik'], ['']]);
  });

  test('no report is left behind when the box closes before the delay', () => {
    const onQueryChange = jest.fn();
    const { unmount } = render(<SearchBox onQueryChange={onQueryChange} />);
    fireEvent.changeText(screen.getByTestId('sb-search'), 'a');
    unmount();
    advance(1000);
    expect(onQueryChange).not.toHaveBeenCalled();
  });

  test('results are pressable rows; the back icon closes', () => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    render(<SearchBox results={AGENTS} onSelect={onSelect} onClose={onClose} loading />);
    expect(screen.getByText('Vikram Shah')).toBeTruthy();
    expect(screen.getByTestId('sb-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sb-result-1'));
    expect(onSelect).toHaveBeenCalledWith(AGENTS[1]);
    fireEvent.press(screen.getByTestId('sb-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('without results: the placeholder, then the no-results element with the query; an extra action replaces both', () => {
    const noResults = (query: string) => <Text>{`Nothing for ${query}`}</Text>;
    const { rerender } = render(
      <SearchBox
        results={[]}
        noResultsElement={noResults}
        bottomSectionPlaceholder={<Text>Type a name</Text>}
      />,
    );
    expect(screen.getByText('Type a name')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('sb-search'), 'zed');
    expect(screen.getByText('Nothing for zed')).toBeTruthy();
    rerender(
      <SearchBox
        results={[]}
        noResultsElement={noResults}
        extraActionElement={(query: string) => <Text>{`Add ${query}`}</Text>}
      />,
    );
    expect(screen.getByText('Add zed')).toBeTruthy();
    expect(screen.queryByText('Nothing for zed')).toBeNull();
  });
});

describe('SearchInput', () => {
  const open = () => fireEvent.press(screen.getByTestId('search-input-field'));
  const isOpen = () => screen.queryByTestId('search-input-search') !== null;

  test('a chosen result closes the search, then onClose and onSelect are called in that order', async () => {
    const calls: string[] = [];
    render(
      <SearchInput<Agent>
        placeholder="Agent"
        results={AGENTS}
        beforeSelect={async () => calls.push('before')}
        onClose={() => calls.push('close')}
        onSelect={(agent) => calls.push(`select ${agent.name}`)}
      />,
    );
    open();
    expect(isOpen()).toBe(true);
    fireEvent.press(screen.getByTestId('search-input-result-0'));
    await waitFor(() => expect(calls).toEqual(['before', 'close', 'select Asha Rao']));
    expect(isOpen()).toBe(false);
  });

  test.each([
    ['fails', () => Promise.reject(new Error('taken'))],
    ['answers false', () => false],
  ])('when the check %s, the search stays open and nothing is chosen', async (_how, beforeSelect) => {
    const onSelect = jest.fn();
    render(<SearchInput results={AGENTS} beforeSelect={beforeSelect} onSelect={onSelect} />);
    open();
    fireEvent.press(screen.getByTestId('search-input-result-1'));
    await act(async () => undefined);
    expect(isOpen()).toBe(true);
    expect(onSelect).not.toHaveBeenCalled();
  });

  test('a disabled field does not open; the back icon closes with onClose', () => {
    const onClose = jest.fn();
    const { rerender } = render(<SearchInput value="Asha Rao" disabled onClose={onClose} />);
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    open();
    expect(isOpen()).toBe(false);
    rerender(<SearchInput value="Asha Rao" onClose={onClose} />);
    open();
    fireEvent.press(screen.getByTestId('search-input-close'));
    expect(isOpen()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
