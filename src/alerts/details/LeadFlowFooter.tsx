import { StyleSheet, View } from 'react-native';

import { ActionSheet } from '../../components/ActionSheet';
import { Text } from '../../components/Text';
import { colors } from '../../kit/colors';
import { ToggleSwitch } from '../../kit/controls/ToggleSwitch';

export interface FooterButtonRecord {
  title: string;
  onPress: () => void;
  /** What the press does, when the title alone does not say it ("Call Kabir Patel"). */
  accessibilityLabel?: string;
}

export interface LeadFlowFooterProps {
  isLeadFlowOn: boolean;
  isSwitchDisabled: boolean;
  /** Runs with the new value (true for on); the caller changes `isLeadFlowOn` once the change is saved. */
  onSwitchToggle: (on: boolean) => void;
  primaryBtn: FooterButtonRecord;
  secondaryBtn: FooterButtonRecord;
  /** The agent whose flow the switch changes, for screen readers. */
  agentName?: string;
  testID?: string;
}

/** The spoken labels of the agent's reach buttons and lead-flow switch. */
export function agentActionLabels(agentName: string | undefined) {
  const name = agentName?.trim();
  return {
    whatsapp: name ? `Message ${name} on WhatsApp` : 'Message the agent on WhatsApp',
    call: name ? `Call ${name}` : 'Call the agent',
    leadFlow: name ? `Lead flow of ${name}` : 'Lead flow',
  };
}

export function leadFlowLabel(isLeadFlowOn: boolean, isSwitchDisabled: boolean): string {
  if (isSwitchDisabled) return 'disabled';
  return `lead ${isLeadFlowOn ? 'on' : 'off'}`;
}

/** The agent's lead-flow switch with its label, and two buttons. */
export function LeadFlowFooter({
  isLeadFlowOn,
  isSwitchDisabled,
  onSwitchToggle,
  primaryBtn,
  secondaryBtn,
  agentName,
  testID = 'lead-flow-footer',
}: LeadFlowFooterProps) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.group}>
        <ToggleSwitch
          value={isLeadFlowOn}
          disabled={isSwitchDisabled}
          onValueChange={onSwitchToggle}
          trackColor={{ true: colors.violet.base, false: colors.gray.light }}
          thumbColor={colors.white.base}
          activeThumbColor={colors.white.base}
          style={isSwitchDisabled ? styles.dimmed : undefined}
          ios_backgroundColor={colors.gray.light}
          accessibilityLabel={agentActionLabels(agentName).leadFlow}
          testID={`${testID}-switch`}
        />
        <Text size={12} lineHeight={16} color={colors.gray.dark} style={styles.label} testID={`${testID}-label`}>
          {leadFlowLabel(isLeadFlowOn, isSwitchDisabled)}
        </Text>
      </View>
      <View style={[styles.group, styles.buttons]}>
        <ActionSheet.FooterButton
          transparent
          onPress={primaryBtn.onPress}
          style={styles.primary}
          wrapperStyle={styles.gap}
          accessibilityLabel={primaryBtn.accessibilityLabel}
          testID={`${testID}-primary`}
        >
          <Text size={16} weight={500} color={colors.violet.base} numberOfLines={1}>
            {primaryBtn.title}
          </Text>
        </ActionSheet.FooterButton>
        <ActionSheet.FooterButton onPress={secondaryBtn.onPress} style={styles.secondary}
          accessibilityLabel={secondaryBtn.accessibilityLabel}
          testID={`${testID}-secondary`}
        >
          <Text size={16} weight={500} color={colors.white.base} numberOfLines={1}>
            {secondaryBtn.title}
          </Text>
        </ActionSheet.FooterButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Larger text puts the buttons on a line of their own, at the right, rather than past the screen's edge.
  row: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', rowGap: 12, alignItems: 'center', justifyContent: 'space-between' },
  group: { flexDirection: 'row', alignItems: 'center' },
  buttons: { marginLeft: 'auto' },
  label: { marginLeft: 8 },
  dimmed: { opacity: 0.5 },
  gap: { marginRight: 12 },
  primary: { minWidth: 132, paddingHorizontal: 16 },
  secondary: { minWidth: 88, paddingHorizontal: 16 },
});
