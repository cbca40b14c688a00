import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { Icon } from '../../kit/Icon';
import { Options } from '../../kit/controls/Options';
import { colors } from '../../kit/colors';
import { FeedbackTouchable } from '../FeedbackTouchable';
import type { AgentFilterEntry, AlertTypeOption } from '../feed/feedTypes';
import { FilterButton } from './FilterButton';
import { agentsWithAlerts } from './filters';
import { FilterSheet } from '../listParts/FilterSheet';
import { OptionsItem } from '../shared';
import { linesAt, useTextScale } from '../../kit/textScale';

export interface AlertFiltersProps {
  alertTypeOptions: AlertTypeOption[];
  agentsList: AgentFilterEntry[];
  selectedAlerts: AlertTypeOption[];
  selectedAgents: AgentFilterEntry[];
  filterCount: number;
  onFilterPress?: () => void;
  onConfirm: (agents: AgentFilterEntry[], alertTypes: AlertTypeOption[]) => void;
  tagBackgroundColor?: string;
}

const COLLAPSED_TYPES = 3;
const alertTypeKey = (type: AlertTypeOption) => type.id;
const agentKey = (agent: AgentFilterEntry) => agent.agent_id;

/** The "Filters" button and its sheet; nothing applies before "Confirm". */
export function AlertFilters({
  alertTypeOptions,
  agentsList,
  selectedAlerts,
  selectedAgents,
  filterCount,
  onFilterPress,
  onConfirm,
  tagBackgroundColor,
}: AlertFiltersProps) {
  const scale = useTextScale();
  const [open, setOpen] = useState(false);
  // The sheet and its option rows are built from its first opening on, not with the button.
  const [sheetBuilt, setSheetBuilt] = useState(false);
  const [workingAgents, setWorkingAgents] = useState(selectedAgents);
  const [workingAlerts, setWorkingAlerts] = useState(selectedAlerts);
  const [collapsed, setCollapsed] = useState(true);

  const shownTypes = collapsed ? alertTypeOptions.slice(0, COLLAPSED_TYPES) : alertTypeOptions;
  const offeredAgents = agentsWithAlerts(agentsList);

  const openSheet = () => {
    onFilterPress?.();
    setSheetBuilt(true);
    setOpen(true);
  };
  const cancel = () => {
    setWorkingAgents(selectedAgents);
    setWorkingAlerts(selectedAlerts);
    setOpen(false);
  };
  const confirm = () => {
    onConfirm(workingAgents, workingAlerts);
    setOpen(false);
  };
  const clearAll = () => {
    setWorkingAgents([]);
    setWorkingAlerts([]);
  };

  return (
    <>
      <FilterButton onPress={openSheet} filterCount={filterCount} tagBackgroundColor={tagBackgroundColor} />
      {sheetBuilt ? (
        <FilterSheet
          visible={open}
          onClose={() => setOpen(false)}
          onClearAll={clearAll}
          onCancel={cancel}
          onConfirm={confirm}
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
            onSelect={(next) => setWorkingAlerts(next as AlertTypeOption[])}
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
            onPress={() => setCollapsed(!collapsed)}
            style={styles.more}
            accessibilityState={{ expanded: !collapsed }}
            testID="filters-show-more"
          >
            <Text size={14} weight={600} color={colors.violet.base}>
              {`Show ${collapsed ? 'more' : 'less'}`}
            </Text>
            <Icon
              name={collapsed ? 'arrow-down' : 'arrow-up'}
              size={12}
              color={colors.violet.base}
              style={styles.moreIcon}
            />
          </FeedbackTouchable>
          <Text size={14} weight={600} color={colors.gray.dark} style={styles.section}>
            Agent selection
          </Text>
          <Options<AgentFilterEntry>
            type="checkbox"
            options={offeredAgents}
            keyExtractor={agentKey}
            selected={workingAgents.map(agentKey)}
            onSelect={(next) => setWorkingAgents(next as AgentFilterEntry[])}
            testIdPrefix="filter-agent"
            rowRenderElement={(agent, isSelected) => (
              <OptionsItem isSelected={isSelected} label={agent.agent_name ?? ''} />
            )}
          />
        </FilterSheet>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 20, marginBottom: 4 },
  more: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  moreIcon: { marginLeft: 6 },
});
