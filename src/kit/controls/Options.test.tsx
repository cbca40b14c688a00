import { fireEvent, render, screen } from '@testing-library/react-native';

import { Controls } from './Controls';
import { Options } from './Options';

const OPTIONS = [
  { id: 'a', label: 'A' },
  { id: 'b', label: 'B' },
  { id: 'c', name: 'C' },
];

describe('Options', () => {
  test('checkbox: pressing A with B ticked reports A and B in list order', () => {
    const onSelect = jest.fn();
    render(<Options type="checkbox" options={OPTIONS} selected={['b']} onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId('options-0'));
    expect(onSelect).toHaveBeenCalledWith([OPTIONS[0], OPTIONS[1]]);
  });

  test('checkbox: pressing a ticked option reports the list without it', () => {
    const onSelect = jest.fn();
    render(<Options type="checkbox" options={OPTIONS} selected={['a', 'c']} onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId('options-0'));
    expect(onSelect).toHaveBeenCalledWith([OPTIONS[2]]);
  });

  test('radio: reports the pressed record; labels fall back to the name', () => {
    const onSelect = jest.fn();
    render(<Options options={OPTIONS} selected="a" onSelect={onSelect} />);
    expect(screen.getByText('C')).toBeTruthy();
    fireEvent.press(screen.getByTestId('options-2'));
    expect(onSelect).toHaveBeenCalledWith(OPTIONS[2]);
  });
});

describe('Controls', () => {
  test('radio with toggling clears the selection on a second press', () => {
    const onChange = jest.fn();
    render(<Controls data={OPTIONS} selected="b" allowToggle onChange={onChange} />);
    fireEvent.press(screen.getByTestId('controls-1'));
    expect(onChange.mock.calls[0][0]).toEqual({ selected: null });
  });

  test('checkbox ignores presses while its selection is not a list', () => {
    const onChange = jest.fn();
    render(<Controls data={OPTIONS} type="checkbox" selected="b" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('controls-0'));
    expect(onChange).not.toHaveBeenCalled();
  });

  test('items listed as disabled do not report presses; the others do', () => {
    const onChange = jest.fn();
    render(<Controls data={OPTIONS} disabled={['a']} onChange={onChange} testIdPrefix="pick" />);
    fireEvent.press(screen.getByTestId('pick-0'));
    fireEvent.press(screen.getByTestId('pick-1'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0]).toEqual({ selected: 'b' });
  });
});

// Lists come from service answers, which may leave them out.
describe('without a list', () => {
  test.each([undefined, null])('Controls and Options with %p draw no items', (missing) => {
    render(
      <>
        <Controls data={missing as never} />
        <Options options={missing as never} type="checkbox" />
      </>,
    );
    expect(screen.queryByTestId('controls-0')).toBeNull();
    expect(screen.queryByTestId('options-0')).toBeNull();
  });
});
