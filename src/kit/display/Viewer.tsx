import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Avatar } from './Avatar';
import { Button } from '../controls/Button';
import { colors } from '../colors';
import { renderConditional } from '../Conditional';
import { ConfirmationPopUp } from './ConfirmationPopUp';
import { Icon } from '../Icon';
import { InfoCard } from './InfoCard';
import { getInitials } from './initials';
import { Select } from '../controls/Select';
import { Text } from '../Text';
import { Touchable } from '../Touchable';
import { targetSlop } from '../touchableTypes';

export type PersonId = string | number;

/** The owner or a viewer of a lead, as the lead services describe them. */
export interface ViewerPerson {
  id?: PersonId | null;
  name?: string | null;
  phone?: string | null;
  color?: string | null;
  subText?: ReactNode;
}

export interface TransferRequest {
  agentId: PersonId;
  follow: boolean;
}

export interface ViewerProps {
  owner?: ViewerPerson | null;
  viewers?: readonly ViewerPerson[] | null;
  userId?: PersonId | null;
  disabled?: boolean;
  onCall?: (phone: string) => void;
  onTranferRequest?: (request: TransferRequest) => void;
  onUnfollowRequest?: () => void;
  testID?: string;
}

type TransferStep = 'transfer' | 'transferAndFollow';

// Ids come from different services, as numbers or as texts.
export function isSamePerson(id: PersonId | null | undefined, userId: PersonId | null | undefined): boolean {
  return (
    id !== undefined &&
    id !== null &&
    userId !== undefined &&
    userId !== null &&
    String(id) === String(userId)
  );
}

const TEXTS = {
  unfollow: {
    title: 'Unfollow Lead',
    description: 'you would no longer have access to view or edit this lead.',
  },
  transfer: {
    title: 'Transfer',
    description:
      'On transfer of this lead to another agent,  you would no longer have access to view or edit this lead.',
  },
  transferAndFollow: {
    title: 'Transfer & follow lead',
    description:
      'You will no longer be able to edit this lead and your access would be limited view only. You will still get status change updates about of this lead.',
  },
} as const;

function PersonRow({
  person,
  isUser,
  right,
  testID,
}: {
  person: ViewerPerson;
  isUser: boolean;
  right: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Avatar label={getInitials(person.name)} backgroundColor={person.color ?? colors.gray.base} />
      <View style={styles.who}>
        <Text size={15} color={colors.gray.darker} numberOfLines={1}>
          {isUser ? 'You' : (person.name ?? '')}
        </Text>
        {renderConditional(person.subText, (text) => (
          <Text size={13} color={colors.gray.dark} numberOfLines={1}>
            {text}
          </Text>
        ))}
      </View>
      {right}
    </View>
  );
}

function CallIcon({
  phone,
  name,
  onCall,
  testID,
}: {
  phone?: string | null;
  name?: string | null;
  onCall?: (phone: string) => void;
  testID: string;
}) {
  if (!phone) return null;
  return (
    <Touchable
      onPress={() => onCall?.(phone)}
      hitSlop={targetSlop(18)}
      ripple={false}
      accessibilityLabel={name ? `Call ${name}` : 'Call'}
      testID={testID}
    >
      <Icon name="phone-filled" size={18} color={colors.violet.base} />
    </Touchable>
  );
}

/** The lead's owner and viewers, with the owner's transfer and a viewer's unfollow behind confirmations. */
export function Viewer({
  owner,
  viewers,
  userId,
  disabled = false,
  onCall,
  onTranferRequest,
  onUnfollowRequest,
  testID = 'viewer',
}: ViewerProps) {
  const [selectedAgentId, setSelectedAgentId] = useState<PersonId | null>(null);
  const [showUnfollowConfirmation, setShowUnfollowConfirmation] = useState(false);
  const [showTransferConfirmation, setShowTransferConfirmation] = useState(false);
  const [showTransferAndFollowConfiguration, setShowTransferAndFollowConfiguration] = useState(false);
  const closeSheet = useRef<() => void>(() => undefined);

  const list = (viewers ?? []).filter((viewer): viewer is ViewerPerson => !!viewer);
  const options = list.filter((viewer) => viewer.id !== undefined && viewer.id !== null);
  const userOwns = !!owner && isSamePerson(owner.id, userId);

  const confirmTransfer = (which: TransferStep) => {
    closeSheet.current();
    setShowTransferConfirmation(which === 'transfer');
    setShowTransferAndFollowConfiguration(which === 'transferAndFollow');
  };

  const transfer = (follow: boolean) => {
    if (follow) setShowTransferAndFollowConfiguration(false);
    else setShowTransferConfirmation(false);
    if (selectedAgentId !== null) onTranferRequest?.({ agentId: selectedAgentId, follow });
  };

  const transferField = (
    <Select<ViewerPerson>
      options={options}
      keyExtractor={(viewer) => viewer.id ?? ''}
      rowLabelExtractor={(viewer) => viewer.name ?? ''}
      selected={selectedAgentId}
      onSelect={(viewer) => {
        const id = (viewer as ViewerPerson).id;
        if (id !== undefined && id !== null) setSelectedAgentId(id);
      }}
      placeholder="Choose whom to transfer"
      autoClose={false}
      showFooterButton
      disabled={disabled}
      footer={
        <Button.DoubleFooterButton
          leftButtonLabel="Transfer & Follow"
          rightButtonLabel="Transfer"
          leftDisabled={selectedAgentId === null}
          rightDisabled={selectedAgentId === null}
          onLeftButtonPress={() => confirmTransfer('transferAndFollow')}
          onRightButtonPress={() => confirmTransfer('transfer')}
          style={styles.sheetFooter}
          testID={`${testID}-transfer-buttons`}
        />
      }
      label={(_text, _props, toggle) => (
        <Touchable
          disabled={disabled}
          ripple={false}
          hitSlop={targetSlop(44, 16)}
          onPress={() => {
            closeSheet.current = () => toggle(false);
            toggle(true);
          }}
          testID={`${testID}-transfer`}
        >
          <Text size={13} color={disabled ? colors.violet.lighter : colors.violet.base}>
            Transfer Ownership
          </Text>
        </Touchable>
      )}
      testIdPrefix={`${testID}-transfer-select`}
    />
  );

  return (
    <View testID={testID}>
      {owner ? (
        <InfoCard title="Current Owner" testID={`${testID}-owner`}>
          <PersonRow
            person={owner}
            isUser={userOwns}
            testID={`${testID}-owner-row`}
            right={
              userOwns ? (
                transferField
              ) : (
                <CallIcon
                  phone={owner.phone}
                  name={owner.name}
                  onCall={onCall}
                  testID={`${testID}-owner-call`}
                />
              )
            }
          />
        </InfoCard>
      ) : null}
      {list.length > 0 ? (
        <InfoCard title="Viewers" testID={`${testID}-viewers`}>
          {list.map((viewer, index) => {
            const isUser = isSamePerson(viewer.id, userId);
            return (
              <PersonRow
                key={viewer.id ?? `row-${index}`}
                person={viewer}
                isUser={isUser}
                testID={`${testID}-viewer-${index}`}
                right={
                  isUser ? (
                    <Touchable
                      disabled={disabled}
                      ripple={false}
                      onPress={() => setShowUnfollowConfirmation(true)}
                      hitSlop={targetSlop(44, 16)}
                      testID={`${testID}-unfollow`}
                    >
                      <Text size={13} color={disabled ? colors.violet.lighter : colors.violet.base}>
                        Unfollow
                      </Text>
                    </Touchable>
                  ) : (
                    <CallIcon
                      phone={viewer.phone}
                      name={viewer.name}
                      onCall={onCall}
                      testID={`${testID}-viewer-${index}-call`}
                    />
                  )
                }
              />
            );
          })}
        </InfoCard>
      ) : null}
      <ConfirmationPopUp
        visible={showUnfollowConfirmation}
        title={TEXTS.unfollow.title}
        description={TEXTS.unfollow.description}
        confirmButtonText="Confirm"
        rejectButtonText="Cancel"
        onConfirmPress={() => {
          setShowUnfollowConfirmation(false);
          onUnfollowRequest?.();
        }}
        onRejectPress={() => setShowUnfollowConfirmation(false)}
        onClose={() => setShowUnfollowConfirmation(false)}
        testID={`${testID}-unfollow-confirmation`}
      />
      <ConfirmationPopUp
        visible={showTransferConfirmation}
        title={TEXTS.transfer.title}
        description={TEXTS.transfer.description}
        confirmButtonText="Confirm"
        rejectButtonText="Cancel"
        onConfirmPress={() => transfer(false)}
        onRejectPress={() => setShowTransferConfirmation(false)}
        onClose={() => setShowTransferConfirmation(false)}
        testID={`${testID}-transfer-confirmation`}
      />
      <ConfirmationPopUp
        visible={showTransferAndFollowConfiguration}
        title={TEXTS.transferAndFollow.title}
        description={TEXTS.transferAndFollow.description}
        confirmButtonText="Confirm"
        rejectButtonText="Cancel"
        onConfirmPress={() => transfer(true)}
        onRejectPress={() => setShowTransferAndFollowConfiguration(false)}
        onClose={() => setShowTransferAndFollowConfiguration(false)}
        testID={`${testID}-transfer-follow-confirmation`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  who: { flex: 1, marginHorizontal: 10 },
  sheetFooter: {
    marginTop: 0,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: colors.gray.lighter,
  },
});
