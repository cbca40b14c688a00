/*
 * Shows a lead's extra details: three fixed rows, then one row for each configured question once
 * the block is unfolded. The values come as ready text from the helpers in additionalDetails, and
 * DetailCard lays out each row. A local collapsed flag decides on icons, separators and questions
 * together, and FoldButton flips it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logEvent } from '../backend/analytics/analytics';
import { AnalyticsEvent, AnalyticsLabel, AnalyticsPlacement } from '../backend/analytics/analyticsCatalogue';
import type { LeadQuestion } from '../backend/metaTypes';
import { Text } from '../components/Text';
import { colors } from '../kit/colors';
import { Icon } from '../kit/Icon';
import type { IconName } from '../kit/icons/glyphMap';
import { alternatePhoneText, answerText, apartmentTypesText, budgetText } from './additionalDetails';
import { DetailCard } from './DetailCard';
import { FoldButton } from './FoldButton';
import type { LeadAdditionalInfo } from './leadTypes';

export interface LeadAdditionalDetailsProps {
  questions: readonly LeadQuestion[];
  leadInfo: LeadAdditionalInfo | null | undefined;
  altPhone: string | null | undefined;
}

/**
 * Passed to DetailCard as a node, so the card's own subtitle style does not apply and the value
 * stands out more than its label.
 */
function Value({ children, testID }: { children: string; testID?: string }) {
  return (
    <Text size={16} weight={500} testID={testID}>
      {children}
    </Text>
  );
}

function Label({ children }: { children: string }) {
  return (
    <Text size={14} color={colors.gray.dark}>
      {children}
    </Text>
  );
}

export function LeadAdditionalDetails({ questions, leadInfo, altPhone }: LeadAdditionalDetailsProps) {
  // Starts folded and lives only as long as this component is mounted.
  const [collapsed, setCollapsed] = useState(true);
  // The order here is the order on screen. The last item of each tuple serves as the React key and
  // as the end of the testID, so it has to stay unique.
  const fixed: [title: string, value: string, icon: IconName, id: string][] = [
    ['Alternate Number', alternatePhoneText(altPhone), 'dialer', 'alternate-number'],
    ['Interested Apartment Types', apartmentTypesText(leadInfo), 'meeting-room', 'apartment-types'],
    ['Budget', budgetText(leadInfo), 'money', 'budget'],
  ];
  // Runs for both directions, so folding the block again logs the same click event as opening it.
  const toggle = () => {
    setCollapsed((value) => !value);
    logEvent(AnalyticsEvent.BUTTON_CLICK, {
      label: AnalyticsLabel.SHOW_ADDITIONAL_DETAILS,
      placement: AnalyticsPlacement.LEAD_DETAILS,
    });
  };
  // Separators change owner with the fold. Folded, DetailCard draws them beside the icons, and
  // index < 2 gives lines to rows 0 and 1 but not to row 2, the last one. Unfolded, the card's
  // border is off and the wrapping View draws a line across the full width, also under the third
  // row, because questions may follow it.
  return (
    <View testID="lead-additional-details">
      {fixed.map(([title, value, icon, id], index) => (
        <View key={id} style={!collapsed && styles.hairline}>
          <DetailCard
            icon={collapsed ? <Icon name={icon} size={20} color={colors.violet.base} /> : undefined}
            title={<Label>{title}</Label>}
            subTitle={<Value testID={`additional-${id}`}>{value}</Value>}
            showBorder={collapsed && index < 2}
          />
        </View>
      ))}
      {collapsed
        ? null
        : questions.map((question, index) => (
            <View
              key={question.id ?? `question-${index}`}
              style={styles.hairline}
              testID={`question-${question.id}`}
            >
              <DetailCard
                title={<Label>{typeof question.name === 'string' ? question.name : ''}</Label>}
                subTitle={<Value testID={`answer-${question.id}`}>{answerText(question, leadInfo)}</Value>}
                showBorder={false}
              />
            </View>
          ))}
      <FoldButton collapsed={collapsed} onPress={toggle} testID="additional-details-fold" />
    </View>
  );
}

const styles = StyleSheet.create({
  hairline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.gray.light },
});
