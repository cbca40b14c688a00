import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { Icon } from '../../kit/Icon';
import { Options } from '../../kit/controls/Options';
import { colors } from '../../kit/colors';
import { linesAt, useTextScale } from '../../kit/textScale';
import { FeedbackTouchable } from '../FeedbackTouchable';
import type { AgentFilterEntry, AlertTypeOption } from '../feed/feedTypes';
import { FilterSheet } from '../listParts/FilterSheet';
import { OptionsItem } from '../listParts/OptionsItem';

export interface AlertFilterSheetProps {
  visible: boolean;
  onClose: () => void;
  onClearAll: () => void;
  onCancel: () => void;
  onConfirm: () => void;
  /** The alert types on show: the first few while `collapsed`. */
  shownTypes: AlertTypeOption[];
  collapsed: boolean;
  onToggleCollapsed: () => void;
  offeredAgents: AgentFilterEntry[];
  workingAlerts: AlertTypeOption[];
  workingAgents: AgentFilterEntry[];
  onAlertsChange: (alertTypes: AlertTypeOption[]) => void;
  onAgentsChange: (agents: AgentFilterEntry[]) => void;
}

const alertTypeKey = (type: AlertTypeOption) => type.id;
const agentKey = (agent: AgentFilterEntry) => agent.agent_id;

/** The sheet of the alert filters: alert types and agents, as worked on until "Confirm". */
export function AlertFilterSheet({
  visible,
  onClose,
  onClearAll,
  onCancel,
  onConfirm,
  shownTypes,
  collapsed,
  onToggleCollapsed,
  offeredAgents,
  workingAlerts,
  workingAgents,
  onAlertsChange,
  onAgentsChange,
}: AlertFilterSheetProps) {
  const scale = useTextScale();
  return (
    <FilterSheet
      visible={visible}
      onClose={onClose}
      onClearAll={onClearAll}
      onCancel={onCancel}
      onConfirm={onConfirm}
      testIdPrefix="filters"
      clearAllLabel="Clear all filters"
      testID="alert-filters"
    >
      <Text size={14} weight={600} color={colors.gray.dark} style={styles.section}>
        Alert type
      </Text>
      <Options<AlertTypeOption>
        type="checkbox"
        options={shownTypes}
        keyExtractor={alertTypeKey}
        selected={workingAlerts.map(alertTypeKey)}
        onSelect={(next) => onAlertsChange(next as AlertTypeOption[])}
        testIdPrefix="filter-alert-type"
        rowRenderElement={(type, isSelected) => (
          <OptionsItem
            isSelected={isSelected}
            renderLabel={
              <View>
                <Text size={16} weight={500} numberOfLines={linesAt(scale, 1)}>
                  {type.title ?? type.id}
                </Text>
                {type.desc ? (
                  <Text size={14} lineHeight={20} color={colors.gray.dark}>
                    {type.desc}
                  </Text>
                ) : null}
              </View>
            }
          />
        )}
      />
      <FeedbackTouchable
        onPress={onToggleCollapsed}
        style={styles.more}
        accessibilityState={{ expanded: !collapsed }}
        testID="filters-show-more"
      >
        <Text size={14} weight={600} color={colors.violet.base}>
          {`Show ${collapsed ? 'more' : 'less'}`}
        </Text>
        <Icon name={collapsed ? 'arrow-down' : 'arrow-up'} size={12} color={colors.violet.base} style={styles.moreIcon} />
      </FeedbackTouchable>
      <Text size={14} weight={600} color={colors.gray.dark} style={styles.section}>
        Agent selection
      </Text>
      <Options<AgentFilterEntry>
        type="checkbox"
        options={offeredAgents}
        keyExtractor={agentKey}
        selected={workingAgents.map(agentKey)}
        onSelect={(next) => onAgentsChange(next as AgentFilterEntry[])}
        testIdPrefix="filter-agent"
        rowRenderElement={(agent, isSelected) => <OptionsItem isSelected={isSelected} label={agent.agent_name ?? ''} />}
      />
    </FilterSheet>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 20, marginBottom: 4 },
  more: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  moreIcon: { marginLeft: 6 },
});
