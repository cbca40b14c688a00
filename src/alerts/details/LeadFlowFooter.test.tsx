import { fireEvent, render, screen } from '@testing-library/react-native';

import { LeadFlowFooter } from './LeadFlowFooter';

// iOS draws the switch with `value` and `disabled`, Android with `on` and `enabled`.
function switchState() {
  const { props } = screen.getByTestId('lead-flow-footer-switch');
  return { on: Boolean(props.value ?? props.on), disabled: Boolean(props.disabled ?? !props.enabled) };
}

function draw(isLeadFlowOn: boolean, isSwitchDisabled: boolean) {
  const handlers = { toggle: jest.fn(), whatsapp: jest.fn(), call: jest.fn() };
  render(
    <LeadFlowFooter
      isLeadFlowOn={isLeadFlowOn}
      isSwitchDisabled={isSwitchDisabled}
      onSwitchToggle={handlers.toggle}
      primaryBtn={{ title: 'Whatsapp', onPress: handlers.whatsapp }}
      secondaryBtn={{ title: 'Call', onPress: handlers.call }}
    />,
  );
  return handlers;
}

test.each([
  [true, false, 'lead on'],
  [false, false, 'lead off'],
  [true, true, 'disabled'],
  [false, true, 'disabled'],
])('on %s, disabled %s reads "%s"', (on, disabled, label) => {
  draw(on, disabled);
  expect(screen.getByTestId('lead-flow-footer-label')).toHaveTextContent(label);
  expect(switchState()).toEqual({ on, disabled });
});

test('moving the switch asks for the new value and leaves the switch to the caller', () => {
  const { toggle } = draw(false, false);
  fireEvent(screen.getByTestId('lead-flow-footer-switch'), 'valueChange', true);
  expect(toggle).toHaveBeenCalledWith(true);
  expect(switchState().on).toBe(false);
});

test('each button runs its own action', () => {
  const { whatsapp, call } = draw(true, false);
  fireEvent.press(screen.getByText('Whatsapp'));
  expect(whatsapp).toHaveBeenCalledTimes(1);
  expect(call).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Call'));
  expect(call).toHaveBeenCalledTimes(1);
});
