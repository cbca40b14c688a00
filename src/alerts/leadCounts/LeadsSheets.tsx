import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Loader } from '../../kit/Loader';
import { ActivityCard, type ActivityOption } from '../../components/ActivityCard';
import { Divider } from '../../components/Divider';
import { Text } from '../../components/Text';
import { Icon } from '../../kit/Icon';
import { colors } from '../../kit/colors';
import { linesAt, useTextScale } from '../../kit/textScale';
import { useAppDispatch } from '../../store';
import { BottomSheetModal } from '../BottomSheetModal';
import { showFailure } from '../failures';
import { FeedbackTouchable } from '../FeedbackTouchable';
import { getAgentsWip } from '../feed/feedService';
import type { AgentLeadCounts, ProjectLeadCounts } from '../feed/feedTypes';
import { FractionElement } from '../listParts/FractionElement';
import { ListHeader } from '../listParts/ListHeader';
import { ListItem } from '../listParts/ListItem';
import { count, countOrNA, leadsReceived, projectName, type FreshSummary, type WipSummary } from './leadCounts';

// The two lead counts sheets: opened only by a press on their card, so their
// code is fetched apart from the first screen's (see lazyLeadsSheets).

export interface LeadsSheetProps {
  visible: boolean;
  onClose: () => void;
}

/** Fresh leads per project. */
export function FreshLeadsSheet({ visible, onClose, summary }: LeadsSheetProps & { summary: FreshSummary }) {
  const { total, projects } = summary;
  return (
    <BottomSheetModal
      visible={visible}
      onClose={onClose}
      headerTitle="Fresh leads"
      footer={
        <>
          <Text size={18} weight={500}>{`${projects.length} Projects`}</Text>
          <Text size={24} lineHeight={32} weight={600}>
            {String(total)}
          </Text>
        </>
      }
    >
      <View style={styles.freshHeader}>
        <ListHeader leftText="Projects" rightText="Leads" />
      </View>
      <ScrollView style={styles.freshList} contentContainerStyle={styles.padded}>
        {projects.map((project) => (
          <ListItem
            key={project.project_id}
            leftText={projectName(project)}
            rightText={String(count(project.in_fresh))}
          />
        ))}
      </ScrollView>
    </BottomSheetModal>
  );
}

function ColumnHeader() {
  return (
    <Text font="montserrat" weight={700} size={16} style={columnHeaderStyle.text}>
      WIP
      <Text font="montserrat" weight={700} size={16} color={colors.gray.light}>
        {' / '}
      </Text>
      ignored
    </Text>
  );
}

function breakdown(agent: AgentLeadCounts): ActivityOption[] {
  return [
    { name: 'WIP', count: count(agent.wip), color: colors.yellow.base, showInBar: true },
    { name: 'Failed', count: count(agent.failed), color: colors.red.base, showInBar: true },
    { name: 'Booking', count: count(agent.bookings), color: colors.emerald.base, showInBar: true },
    { name: 'Ignored', count: count(agent.ignored), color: colors.gray.base, showInBar: false },
  ];
}

interface AgentRowProps {
  agent: AgentLeadCounts;
  expanded: boolean;
  onPress: () => void;
}

function AgentRow({ agent, expanded, onPress }: AgentRowProps) {
  const scale = useTextScale();
  return (
    <View>
      <FeedbackTouchable
        onPress={onPress}
        style={[styles.agentRow, expanded && styles.agentRowOpen]}
        testID={`wip-agent-${agent.agent_id}`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
      >
        <Icon
          name={expanded ? 'arrow-up' : 'arrow-down'}
          size={12}
          color={colors.gray.dark}
          style={styles.agentArrow}
        />
        <Text weight={expanded ? 500 : 400} style={styles.agentName} numberOfLines={linesAt(scale, 1)}>
          {agent.agent_id_name ?? ''}
        </Text>
        {expanded ? null : (
          <FractionElement numerator={count(agent.wip)} denominator={count(agent.ignored)} />
        )}
      </FeedbackTouchable>
      {expanded ? (
        <View style={styles.agentCard}>
          <ActivityCard
            icon={<Icon name="contact" size={16} color={colors.gray.darker} />}
            cardTitle="leads received"
            cardCount={leadsReceived(agent)}
            options={breakdown(agent)}
            testID={`wip-agent-${agent.agent_id}-card`}
          />
        </View>
      ) : (
        <Divider dashes />
      )}
    </View>
  );
}

/** WIP against ignored leads per project, and down to the agents of one. */
export function WipLeadsSheet({ visible, onClose, summary }: LeadsSheetProps & { summary: WipSummary }) {
  const scale = useTextScale();
  const dispatch = useAppDispatch();
  const [openProject, setOpenProject] = useState<ProjectLeadCounts | null>(null);
  const [agentWiseCount, setAgentWiseCount] = useState<AgentLeadCounts[] | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [expandAgent, setExpandAgent] = useState<number | null>(null);
  // The project whose agents were asked for last: a late answer for another one is dropped.
  const asked = useRef<ProjectLeadCounts | null>(null);
  const { totalWip, totalIgnored, projects } = summary;

  const backToProjects = () => {
    asked.current = null;
    setOpenProject(null);
    setAgentWiseCount(null);
    setIsLoading(false);
  };

  const closeSheet = () => {
    onClose();
    backToProjects();
  };

  const showProject = async (project: ProjectLeadCounts) => {
    asked.current = project;
    setOpenProject(project);
    setAgentWiseCount(null);
    setIsLoading(true);
    try {
      const agents = await dispatch(getAgentsWip(project.project_id));
      if (asked.current === project) setAgentWiseCount(agents);
    } catch (error) {
      if (asked.current === project) showFailure(error);
    } finally {
      if (asked.current === project) setIsLoading(false);
    }
  };

  const agentsShown = openProject && agentWiseCount && !isLoading ? agentWiseCount : null;

  const footer = agentsShown ? (
    <>
      <Text size={18} weight={500}>{`${agentsShown.length} Agents`}</Text>
      <FractionElement
        numerator={count(openProject?.wip)}
        denominator={count(openProject?.ignored)}
        fontSize={24}
      />
    </>
  ) : (
    <>
      <Text size={18} weight={500}>{`${projects.length} Projects`}</Text>
      <FractionElement numerator={totalWip} denominator={totalIgnored} fontSize={24} />
    </>
  );

  return (
    <BottomSheetModal visible={visible} onClose={closeSheet} headerTitle="WIP Leads" footer={footer}>
      <View style={styles.sheet}>
        {openProject ? (
          <>
            <FeedbackTouchable
              onPress={backToProjects}
              style={styles.projectTitle}
              accessibilityLabel={`${projectName(openProject)}, back to all projects`}
              testID="wip-back-to-projects"
            >
              <Text size={20} weight={600} numberOfLines={linesAt(scale, 1)} style={styles.projectName}>
                {projectName(openProject)}
              </Text>
              <Icon name="arrow-drop-down" size={10} color={colors.gray.darker} />
            </FeedbackTouchable>
            <View style={styles.padded}>
              <ListHeader leftText="Agents" rightElement={<ColumnHeader />} />
            </View>
            {isLoading ? <Loader /> : null}
            {agentsShown ? (
              <ScrollView style={styles.list}>
                {agentsShown.map((agent) => (
                  <AgentRow
                    key={agent.agent_id}
                    agent={agent}
                    expanded={expandAgent === agent.agent_id}
                    onPress={() => setExpandAgent(expandAgent === agent.agent_id ? null : agent.agent_id)}
                  />
                ))}
              </ScrollView>
            ) : null}
          </>
        ) : (
          <>
            <View style={styles.padded}>
              <ListHeader leftText="Projects" rightElement={<ColumnHeader />} />
            </View>
            <ScrollView style={styles.list} contentContainerStyle={styles.padded}>
              {projects.map((project) => (
                <FeedbackTouchable
                  key={project.project_id}
                  onPress={() => void showProject(project)}
                  testID={`wip-project-${project.project_id}`}
                  accessibilityRole="button"
                >
                  <ListItem
                    leftText={projectName(project)}
                    rightElement={
                      <View style={styles.projectFigures}>
                        <FractionElement
                          numerator={countOrNA(project.wip)}
                          denominator={countOrNA(project.ignored)}
                        />
                        <Icon
                          name="arrow-right"
                          size={12}
                          color={colors.gray.dark}
                          style={styles.arrowRight}
                        />
                      </View>
                    }
                  />
                </FeedbackTouchable>
              ))}
            </ScrollView>
          </>
        )}
      </View>
    </BottomSheetModal>
  );
}

// A heading that wraps at a large text size keeps to the right, over its figures.
const columnHeaderStyle = StyleSheet.create({ text: { flexShrink: 1, textAlign: 'right' } });

const styles = StyleSheet.create({
  freshHeader: { paddingHorizontal: 20, backgroundColor: colors.white.base },
  freshList: { flex: 1, backgroundColor: colors.white.base },
  sheet: { flex: 1, backgroundColor: colors.white.base },
  padded: { paddingHorizontal: 20 },
  list: { flex: 1 },
  projectTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 4,
  },
  projectName: { flexShrink: 1, marginRight: 8 },
  projectFigures: { flexDirection: 'row', alignItems: 'center' },
  arrowRight: { marginLeft: 8 },
  agentRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  agentRowOpen: { backgroundColor: colors.violet.lightest },
  agentArrow: { marginRight: 10 },
  agentName: { flex: 1, marginRight: 12 },
  agentCard: { paddingHorizontal: 20, paddingVertical: 12, backgroundColor: colors.violet.lightest },
});
