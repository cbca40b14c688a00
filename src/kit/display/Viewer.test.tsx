import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Viewer, type ViewerPerson } from './Viewer';

const ME: ViewerPerson = {
  id: 7,
  name: 'Asha Rao',
  phone: '9000000007',
  color: '#1F69FF',
  subText: 'Team lead',
};
const VIKRAM: ViewerPerson = { id: 8, name: 'Vikram Shah', phone: '9000000008', color: '#9254E3' };
const NEHA: ViewerPerson = { id: 9, name: 'Neha Iyer', phone: '9000000009' };

const isShown = (testId: string) => screen.queryByTestId(testId) !== null;
const TRANSFER_SHEET = 'viewer-transfer-select-modal';

async function chooseAgent(index: number) {
  fireEvent.press(screen.getByTestId('viewer-transfer'));
  expect(isShown(TRANSFER_SHEET)).toBe(true);
  fireEvent.press(screen.getByTestId(`viewer-transfer-select-option-${index}`));
  await waitFor(() => expect(screen.getByTestId('viewer-transfer-buttons-right')).not.toBeDisabled());
}

describe('Viewer, the user owning the lead', () => {
  test('the owner row reads "You" and both transfer buttons wait for a chosen agent', () => {
    render(<Viewer owner={ME} viewers={[VIKRAM, NEHA]} userId={7} />);
    expect(screen.getByText('You')).toBeTruthy();
    expect(screen.getByText('AR')).toBeTruthy();
    fireEvent.press(screen.getByTestId('viewer-transfer'));
    expect(screen.getByText('Choose whom to transfer')).toBeTruthy();
    expect(screen.getByTestId('viewer-transfer-buttons-left')).toBeDisabled();
    expect(screen.getByTestId('viewer-transfer-buttons-right')).toBeDisabled();
  });

  test.each([
    ['viewer-transfer-buttons-right', 'viewer-transfer-confirmation', 'Transfer', false],
    ['viewer-transfer-buttons-left', 'viewer-transfer-follow-confirmation', 'Transfer & follow lead', true],
  ])('%s closes the sheet, asks, and Confirm requests the transfer', async (button, popup, title, follow) => {
    const onTranferRequest = jest.fn();
    render(<Viewer owner={ME} viewers={[VIKRAM, NEHA]} userId="7" onTranferRequest={onTranferRequest} />);
    await chooseAgent(1);
    fireEvent.press(screen.getByTestId(button));
    expect(isShown(TRANSFER_SHEET)).toBe(false);
    expect(isShown(popup)).toBe(true);
    expect(screen.getByText(title)).toBeTruthy();
    expect(onTranferRequest).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(`${popup}-confirm`));
    expect(isShown(popup)).toBe(false);
    expect(onTranferRequest).toHaveBeenCalledTimes(1);
    expect(onTranferRequest).toHaveBeenCalledWith({ agentId: 9, follow });
  });

  test.each(['reject', 'backdrop'])(
    'leaving the transfer confirmation by %s requests nothing',
    async (way) => {
      const onTranferRequest = jest.fn();
      render(<Viewer owner={ME} viewers={[VIKRAM]} userId={7} onTranferRequest={onTranferRequest} />);
      await chooseAgent(0);
      fireEvent.press(screen.getByTestId('viewer-transfer-buttons-right'));
      fireEvent.press(screen.getByTestId(`viewer-transfer-confirmation-${way}`));
      expect(isShown('viewer-transfer-confirmation')).toBe(false);
      expect(onTranferRequest).not.toHaveBeenCalled();
    },
  );

  test('a disabled viewer does not open the transfer sheet', () => {
    render(<Viewer owner={ME} viewers={[VIKRAM]} userId={7} disabled />);
    fireEvent.press(screen.getByTestId('viewer-transfer'));
    expect(isShown(TRANSFER_SHEET)).toBe(false);
  });
});

describe('Viewer, the user viewing the lead', () => {
  test('Unfollow asks first; Confirm requests the unfollow and Cancel does not', () => {
    const onUnfollowRequest = jest.fn();
    render(<Viewer owner={VIKRAM} viewers={[NEHA, ME]} userId={7} onUnfollowRequest={onUnfollowRequest} />);
    expect(isShown('viewer-transfer')).toBe(false);

    fireEvent.press(screen.getByTestId('viewer-unfollow'));
    expect(screen.getByText('Unfollow Lead')).toBeTruthy();
    fireEvent.press(screen.getByTestId('viewer-unfollow-confirmation-reject'));
    expect(isShown('viewer-unfollow-confirmation')).toBe(false);
    expect(onUnfollowRequest).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('viewer-unfollow'));
    fireEvent.press(screen.getByTestId('viewer-unfollow-confirmation-confirm'));
    expect(onUnfollowRequest).toHaveBeenCalledTimes(1);
    expect(isShown('viewer-unfollow-confirmation')).toBe(false);
  });

  test('a disabled viewer cannot unfollow', () => {
    render(<Viewer owner={VIKRAM} viewers={[ME]} userId={7} disabled />);
    fireEvent.press(screen.getByTestId('viewer-unfollow'));
    expect(isShown('viewer-unfollow-confirmation')).toBe(false);
  });

  test('the phone icons call the owner and the other viewers', () => {
    const onCall = jest.fn();
    render(<Viewer owner={VIKRAM} viewers={[NEHA, ME]} userId={7} onCall={onCall} />);
    fireEvent.press(screen.getByTestId('viewer-owner-call'));
    fireEvent.press(screen.getByTestId('viewer-viewer-0-call'));
    expect(onCall.mock.calls).toEqual([['9000000008'], ['9000000009']]);
    expect(isShown('viewer-viewer-1-call')).toBe(false);
  });

  test('records the services left half empty still draw', () => {
    render(<Viewer owner={{ name: '  ' }} viewers={[{}, { name: '42 Wing' }]} userId={null} />);
    expect(screen.getByTestId('viewer-owner-row')).toBeTruthy();
    expect(screen.getByTestId('viewer-viewer-1')).toBeTruthy();
    expect(isShown('viewer-owner-call')).toBe(false);
  });
});
