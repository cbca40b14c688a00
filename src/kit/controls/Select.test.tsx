import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { Select } from './Select';

type Project = { id: number; label: string };
const PROJECTS: Project[] = [
  { id: 1, label: 'Skyline' },
  { id: 2, label: 'Harbour' },
  { id: 3, label: 'Meadows' },
];

// A parent that keeps the choice, as screens do.
function RadioSelect({ autoClose, onSelect }: { autoClose?: boolean; onSelect: (p: Project) => void }) {
  const [selected, setSelected] = useState<number>();
  return (
    <Select<Project>
      options={PROJECTS}
      placeholder="Project"
      selected={selected}
      autoClose={autoClose}
      onSelect={(project) => {
        setSelected((project as Project).id);
        onSelect(project as Project);
      }}
    />
  );
}

const sheetOpen = () => screen.queryByTestId('select-modal') !== null;

describe('Select of the radio type', () => {
  test.each([
    [undefined, false],
    [true, false],
    [false, true],
  ])('autoClose %p reports the choice; the sheet stays open: %p', async (autoClose, staysOpen) => {
    const onSelect = jest.fn();
    render(<RadioSelect autoClose={autoClose} onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId('select-field'));
    expect(screen.getByTestId('select-modal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('select-option-1'));
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith(PROJECTS[1]));
    expect(sheetOpen()).toBe(staysOpen);
    expect(screen.getByTestId('select-input-value')).toHaveTextContent('Harbour');
  });

  test('dismissing the sheet closes it and calls onClose without a choice', () => {
    const onClose = jest.fn();
    const onSelect = jest.fn();
    render(<Select options={PROJECTS} placeholder="Project" onClose={onClose} onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId('select-field'));
    fireEvent.press(screen.getByTestId('select-modal-backdrop'));
    expect(sheetOpen()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  test('a disabled select does not open', () => {
    render(<Select options={PROJECTS} placeholder="Project" disabled />);
    fireEvent.press(screen.getByTestId('select-field'));
    expect(sheetOpen()).toBe(false);
  });
});

describe('Select of the checkbox type', () => {
  const names = (list: Project | Project[]) => (list as Project[]).map((p) => p.label).join(', ');

  test('"Done" reports the ticked options in list order; the initial ticks come from selected', () => {
    const onSelect = jest.fn();
    render(
      <Select
        type="checkbox"
        options={PROJECTS}
        selected={[3]}
        valueExtractor={names}
        placeholder="Projects"
        onSelect={onSelect}
      />,
    );
    expect(screen.getByTestId('select-input-value')).toHaveTextContent('Meadows');
    fireEvent.press(screen.getByTestId('select-field'));
    fireEvent.press(screen.getByTestId('select-option-0'));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Done'));
    expect(onSelect).toHaveBeenCalledWith([PROJECTS[0], PROJECTS[2]]);
    expect(sheetOpen()).toBe(false);
    expect(screen.getByTestId('select-input-value')).toHaveTextContent('Skyline, Meadows');
  });

  test('closing without "Done" reports nothing but keeps the ticks for the next opening', () => {
    const onSelect = jest.fn();
    render(
      <Select
        type="checkbox"
        options={PROJECTS}
        valueExtractor={names}
        placeholder="Projects"
        onSelect={onSelect}
      />,
    );
    fireEvent.press(screen.getByTestId('select-field'));
    fireEvent.press(screen.getByTestId('select-option-1'));
    fireEvent.press(screen.getByTestId('select-modal-backdrop'));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('select-field'));
    fireEvent.press(screen.getByText('Done'));
    expect(onSelect).toHaveBeenCalledWith([PROJECTS[1]]);
  });
});

describe('Select without options', () => {
  test.each(['radio', 'checkbox'] as const)('%s: shows an empty field and an empty sheet', (type) => {
    const onSelect = jest.fn();
    render(
      <Select
        type={type}
        options={undefined as never}
        selected={type === 'checkbox' ? [1] : 1}
        placeholder="Project"
        onSelect={onSelect}
      />,
    );
    expect(screen.getByTestId('select-input-value')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('select-field'));
    expect(sheetOpen()).toBe(true);
    expect(screen.queryByTestId('select-option-0')).toBeNull();
  });
});
