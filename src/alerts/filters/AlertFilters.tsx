import { useCallback, useState } from 'react';

import { lazyPart } from '../../components/lazyPart';
import type { AgentFilterEntry, AlertTypeOption } from '../feed/feedTypes';
import type { AlertFilterSheetProps } from './AlertFilterSheet';
import { FilterButton } from './FilterButton';
import { agentsWithAlerts } from './filters';

// The sheet opens only on a press: its code is fetched once the first screen
// has drawn, or at the first press if that comes sooner.
const sheetPart = lazyPart(() => import('./AlertFilterSheet'));

/** Fetches the sheet's code now; a sheet opened after this draws at once. */
export const preloadAlertFilterSheet = sheetPart.preload;

function LazyAlertFilterSheet(props: AlertFilterSheetProps) {
  const sheet = sheetPart.useModule(props.visible, props.onClose);
  return sheet ? <sheet.AlertFilterSheet {...props} /> : null;
}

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
  sheetPart.usePreload();
  const [open, setOpen] = useState(false);
  // The sheet and its option rows are built from its first opening on, not with the button.
  const [sheetBuilt, setSheetBuilt] = useState(false);
  const [workingAgents, setWorkingAgents] = useState(selectedAgents);
  const [workingAlerts, setWorkingAlerts] = useState(selectedAlerts);
  const [collapsed, setCollapsed] = useState(true);

  const shownTypes = collapsed ? alertTypeOptions.slice(0, COLLAPSED_TYPES) : alertTypeOptions;
  const offeredAgents = agentsWithAlerts(agentsList);

  const close = useCallback(() => setOpen(false), []);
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
        <LazyAlertFilterSheet
          visible={open}
          onClose={close}
          onClearAll={clearAll}
          onCancel={cancel}
          onConfirm={confirm}
          shownTypes={shownTypes}
          collapsed={collapsed}
          onToggleCollapsed={() => setCollapsed(!collapsed)}
          offeredAgents={offeredAgents}
          workingAlerts={workingAlerts}
          workingAgents={workingAgents}
          onAlertsChange={setWorkingAlerts}
          onAgentsChange={setWorkingAgents}
        />
      ) : null}
    </>
  );
}
