import { ScrollView, StyleSheet, View } from 'react-native';

import { Loader } from '../../kit/Loader';
import { logEvent } from '../../backend/analytics/analytics';
import { openDialer, openWhatsapp } from '../../backend/links/links';
import { Text } from '../../components/Text';
import { colors } from '../../kit/colors';
import { Icon } from '../../kit/Icon';
import {
  agentName,
  agentPhone,
  alertDate,
  leadEventCounts,
  leadName,
  leadSubtitle,
  shownLead,
  whatsappText,
  type AlertDetailsRecord,
} from './alertDetails';
import { BottomSheetModal } from '../BottomSheetModal';
import type { FeedLeadRecord } from '../feed/feedTypes';
import { LeadEventCard } from './LeadEventCard';
import { agentActionLabels, LeadFlowFooter } from './LeadFlowFooter';

export interface AlertDetailsSheetProps {
  visible: boolean;
  onClose: () => void;
  isLoading: boolean;
  data: AlertDetailsRecord | null | undefined;
  onLeadFlowToggle: (on: boolean) => void;
  onLeadClick: (lead: FeedLeadRecord) => void;
}

const PLACEMENT = 'alert_details_sheet';

/** The lead and agent behind an alert, with the agent's lead flow and ways to reach the agent. */
export function AlertDetailsSheet({ visible, onClose, isLoading, data, onLeadFlowToggle, onLeadClick }: AlertDetailsSheetProps) {
  const lead = isLoading ? undefined : shownLead(data);
  const feedData = data?.feedData ?? {};

  const message = () => {
    const phone = agentPhone(lead);
    if (!lead || !phone) return;
    void openWhatsapp(phone, whatsappText(lead, feedData.message));
    logEvent('button_click', { label: 'whatsapp', placement: PLACEMENT });
  };
  const call = () => {
    const phone = agentPhone(lead);
    if (!phone) return;
    void openDialer(phone);
    logEvent('button_click', { label: 'call', placement: PLACEMENT });
  };

  let body;
  if (isLoading) body = <Loader />;
  else if (!lead)
    body = (
      <View style={styles.notFound}>
        <Text size={16} testID="lead-not-found">
          Lead not found!
        </Text>
      </View>
    );
  else
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <LeadEventCard
          title={leadName(lead)}
          subtitle={leadSubtitle(lead)}
          onTitlePress={() => onLeadClick(lead)}
          {...leadEventCounts(lead)}
          icon={<Icon name="team" size={16} color={colors.red.base} />}
          iconBgColor={colors.red.lightest}
          statusText={feedData.message}
          statusSubText={alertDate(feedData.time)}
          description={feedData.description}
          testID="alert-lead-card"
        />
      </ScrollView>
    );

  const spoken = agentActionLabels(agentName(lead));
  const footer = lead ? (
    <LeadFlowFooter
      isLeadFlowOn={data?.agentStatus?.lead_flow === 'on'}
      isSwitchDisabled={!data?.agentStatus}
      onSwitchToggle={onLeadFlowToggle}
      agentName={agentName(lead)}
      primaryBtn={{ title: 'Whatsapp', onPress: message, accessibilityLabel: spoken.whatsapp }}
      secondaryBtn={{ title: 'Call', onPress: call, accessibilityLabel: spoken.call }}
    />
  ) : undefined;

  return (
    <BottomSheetModal
      visible={visible}
      onClose={onClose}
      headerTitle={(lead && agentName(lead)) || 'Alert details'}
      footer={footer}
      styles={sheetStyles}
      testID="alert-details"
    >
      {body}
    </BottomSheetModal>
  );
}

const sheetStyles = { body: { backgroundColor: colors.gray.lightest } };

const styles = StyleSheet.create({
  content: { padding: 16 },
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
