import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showFailure } from '../../alerts/failures';
import { agentActionLabels, LeadFlowFooter } from '../../alerts/details/LeadFlowFooter';
import { BottomSheetModal, FOOTER_SHADOW, InfoBanner } from '../../alerts/shared';
import { Loader } from '../../kit/Loader';
import type { MainStackParamList } from '../../backend/navigation/routes';
import { logEvent } from '../../backend/analytics/analytics';
import { openDialer, openWhatsapp } from '../../backend/links/links';
import { Text } from '../../components/Text';
import { colors } from '../../kit/colors';
import { ToggleSwitch } from '../../kit/controls/ToggleSwitch';
import { BackHeader } from '../../leads/BackHeader';
import { fetchAssignment } from '../../projects/assignments';
import { getSelectedProjects, useAppDispatch, useAppSelector } from '../../store';
import { fetchAllReports } from '../activityService';
import type { ReportDescriptor } from '../activityTypes';
import { agentPhone, agentSubtitle, agentTitle, findAgentProjects, isAnyTeamOn, leadsOffMessage, type AgentProject } from './agentDetails';
import { ReportTabs, type ReportTabRoute } from '../ReportTabs';
import { readAgentInfo, readRoutePeriod } from '../period/routePeriod';
import { StatsTab } from '../StatsTab';
import { useAgentLeadFlow } from './useAgentLeadFlow';

const NO_PROJECTS: AgentProject[] = [];

/** Report kinds in ascending `app_order`, the service's order kept among equals and those without one last. */
export function sortReports(reports: readonly ReportDescriptor[]): ReportDescriptor[] {
  const order = (report: ReportDescriptor) => (typeof report.app_order === 'number' ? report.app_order : Infinity);
  return reports
    .map((report, index) => ({ report, index }))
    .sort((a, b) => order(a.report) - order(b.report) || a.index - b.index)
    .map(({ report }) => report);
}

/** One agent: the reports of the data service for a period, the lead flow per team, call and WhatsApp. */
export function AgentReportsScreen() {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const { params } = useRoute<RouteProp<MainStackParamList, 'agentReports'>>();
  const assignments = useAppSelector((state) => state.session.assignmentList);
  const selectedProjects = useAppSelector(getSelectedProjects);
  // Read once, when the screen is created.
  const [{ agentInfo, initialPeriod }] = useState(() => ({
    agentInfo: readAgentInfo(params?.agentInfo, params?.agentId),
    initialPeriod: readRoutePeriod(params),
  }));
  const agentId = agentInfo?.agent_id;
  // The assignments may still be on their way (the app opened on the activity tab).
  const projects = useMemo(
    () => (agentId === undefined ? NO_PROJECTS : findAgentProjects(selectedProjects, assignments, agentId)),
    [agentId, selectedProjects, assignments],
  );
  const dispatch = useAppDispatch();
  const hasAssignments = assignments.length > 0;
  useEffect(() => {
    if (!hasAssignments) dispatch(fetchAssignment()).catch((error: unknown) => showFailure(error));
    // Asked once, when the screen is shown without them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The report list loads as soon as the screen is shown.
  const [isLoading, setIsLoading] = useState(true);
  const [routes, setRoutes] = useState<ReportTabRoute[]>([]);
  useEffect(() => {
    let live = true;
    fetchAllReports()
      .then(
        (reports) => {
          if (live) setRoutes(sortReports(reports).map((report) => ({ key: String(report.id), title: report.name ?? '' })));
        },
        (error: unknown) => showFailure(error),
      )
      .finally(() => {
        if (live) setIsLoading(false);
      });
    return () => {
      live = false;
    };
  }, []);

  const { leadFlow, switchTeam } = useAgentLeadFlow(agentId, projects);
  const [showLeadFlowModal, setShowLeadFlowModal] = useState(false);

  const onSwitchToggle = useCallback(
    (on: boolean) => {
      if (projects.length === 1) void switchTeam(on, projects[0].team.id);
      else setShowLeadFlowModal(true);
    },
    [projects, switchTeam],
  );

  const phone = agentPhone(agentInfo?.entity_data);
  const message = () => {
    if (phone) void openWhatsapp(phone);
  };
  const call = () => {
    if (phone) void openDialer(phone);
  };

  const renderScene = useCallback(
    (route: ReportTabRoute) =>
      agentId === undefined ? null : <StatsTab reportId={route.key} agentId={agentId} initialPeriod={initialPeriod} />,
    [agentId, initialPeriod],
  );

  const banner = useMemo(() => leadsOffMessage(projects, leadFlow), [projects, leadFlow]);

  const spokenName = typeof agentInfo?.agent_id_name === 'string' ? agentInfo.agent_id_name : undefined;
  const spoken = agentActionLabels(spokenName);

  let body = null;
  if (isLoading) body = <Loader style={styles.whiteLoader} />;
  else if (routes.length > 0)
    body = (
      <ReportTabs
        routes={routes}
        renderScene={renderScene}
        onTabPress={(route) => logEvent('tab_click', { label: route.title, placement: 'agent_details_screen' })}
        testID="agent-report-tabs"
      />
    );

  return (
    <View style={styles.screen} testID="agent-reports-screen">
      <BackHeader
        title={agentTitle(agentInfo?.agent_id_name)}
        subtitle={agentSubtitle(projects)}
        showElevation={false}
        onBackPress={() => navigation.goBack()}
      />
      <View style={styles.body}>{body}</View>
      <View style={[styles.footer, FOOTER_SHADOW]}>
        {banner ? <InfoBanner message={banner} /> : null}
        <View style={styles.footerRow}>
          <LeadFlowFooter
            isLeadFlowOn={isAnyTeamOn(leadFlow)}
            isSwitchDisabled={!leadFlow}
            onSwitchToggle={onSwitchToggle}
            agentName={spokenName}
            primaryBtn={{ title: 'Whatsapp', onPress: message, accessibilityLabel: spoken.whatsapp }}
            secondaryBtn={{ title: 'Call', onPress: call, accessibilityLabel: spoken.call }}
          />
        </View>
      </View>
      <BottomSheetModal
        visible={showLeadFlowModal}
        onClose={() => setShowLeadFlowModal(false)}
        headerTitle="Agent Lead Flow"
        useDefaultHeight={false}
        testID="agent-lead-flow-sheet"
      >
        <ScrollView style={styles.sheet}>
          {leadFlow
            ? projects.map((project) => {
                const value = leadFlow[String(project.team.id)];
                return (
                  <View key={`${project.id}-${project.team.id}`} style={styles.sheetRow} testID={`lead-flow-row-${project.team.id}`}>
                    <Text size={16} lineHeight={24} style={styles.sheetName}>
                      {project.name}
                    </Text>
                    {value ? (
                      <ToggleSwitch
                        value={value === 'on'}
                        onValueChange={(on) => void switchTeam(on, project.team.id)}
                        trackColor={{ true: colors.violet.base, false: colors.gray.light }}
                        accessibilityLabel={`Lead flow in ${project.name}`}
                        testID={`lead-flow-switch-${project.team.id}`}
                      />
                    ) : null}
                  </View>
                );
              })
            : null}
        </ScrollView>
      </BottomSheetModal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gray.lighter },
  body: { flex: 1 },
  whiteLoader: { backgroundColor: colors.white.base },
  footer: { backgroundColor: colors.white.base },
  footerRow: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  sheet: { backgroundColor: colors.white.base },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  sheetName: { flex: 1, marginRight: 12 },
});
