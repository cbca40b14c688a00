import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { MainStackParamList } from '../../backend/navigation/routes';
import { logEvent } from '../../backend/analytics/analytics';
import type { AlertTypeEntry } from '../../backend/metaTypes';
import { reportError } from '../../backend/reporting/diagnostics';
import { setProjects } from '../../projects/assignments';
import type { AssignmentRecord } from '../../store/projectTypes';
import type { AppDispatch } from '../../store/types';
import { cardDetails, notificationDetails, type AlertDetailsRecord } from './detailsRecord';
import { showFailure } from '../failures';
import { getFeedDetails } from '../feed/feedService';
import { isInstant } from '../relativeTime';
import type { FeedItem, FeedLeadRecord } from '../feed/feedTypes';
import { fetchTeamLeadFlow, findAgentLeadFlow, leadFlowValue, updateLeadFlow, type TeamLeadFlows } from './leadFlow';
import {
  parseDisplayTime,
  parseId,
  parseNotificationPath,
  projectMappingFor,
  type NotificationEvent,
} from '../notifications/notificationData';

/** The lead screen opens through the stack above the tabs. */
export type DetailsNavigation = Pick<NavigationProp<MainStackParamList>, 'navigate'>;

interface DetailsInputs {
  dispatch: AppDispatch;
  isConnected: boolean;
  isSignedIn: boolean;
  alertTypes: Record<string, AlertTypeEntry> | null | undefined;
  assignmentList: AssignmentRecord[];
  /** A full load of the feed is running. */
  isFeedLoading: boolean;
  navigation?: DetailsNavigation;
}

/** Where a tapped notification that changed the projects stands with the feed's reload. */
type FeedWait = 'none' | 'asked' | 'loading';

const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

const publishedAt = (item: FeedItem): string | undefined => {
  const seconds = finite(item.published_at);
  return seconds === undefined || !isInstant(seconds * 1000) ? undefined : new Date(seconds * 1000).toISOString();
};

/**
 * The alert details sheet of the alerts screen: opened from a card or a tapped
 * notification, its lead-flow switch, and the way on to the lead. Each opening
 * takes a ticket; an answer for an opening that was closed or replaced since
 * is dropped.
 */
export function useAlertDetails({
  dispatch,
  isConnected,
  isSignedIn,
  alertTypes,
  assignmentList,
  isFeedLoading,
  navigation,
}: DetailsInputs) {
  const [isLeadDetailsVisible, setLeadDetailsVisible] = useState(false);
  const [isDetailsLoading, setDetailsLoading] = useState(false);
  const [feedDetailData, setFeedDetailData] = useState<AlertDetailsRecord | null>(null);
  const [leadToOpen, setLeadToOpen] = useState<FeedLeadRecord | null>(null);
  const [feedWait, setFeedWait] = useState<FeedWait>('none');
  // Projects of a notification that came before the assignment list.
  const [projectsToApply, setProjectsToApply] = useState<number[] | null>(null);

  // The list is not saved across starts: until the screen's first load replaces it, it is not the leader's.
  const [listAtStart] = useState(assignmentList);
  const hasAssignmentList = assignmentList.length > 0 || assignmentList !== listAtStart;

  const latest = useRef({ isConnected, isSignedIn, alertTypes, feedDetailData, hasAssignmentList, navigation });
  useLayoutEffect(() => {
    latest.current = { isConnected, isSignedIn, alertTypes, feedDetailData, hasAssignmentList, navigation };
  });
  const ticket = useRef(0);

  // The sheet waits for the reload that a notification's projects started. Read
  // by level, not by its changes: that reload may join one already running, and
  // the loading flag then stays on from one to the other.
  if (feedWait === 'asked' && isFeedLoading && !projectsToApply) setFeedWait('loading');
  else if (feedWait === 'loading' && !isFeedLoading) setFeedWait('none');

  const open = useCallback(() => {
    const mine = ++ticket.current;
    setFeedDetailData(null);
    setDetailsLoading(true);
    setLeadDetailsVisible(true);
    return mine;
  }, []);
  // A failure of an opening since closed or replaced is only reported, not shown over the newer one.
  const failed = useCallback((mine: number, error: unknown) => {
    if (mine !== ticket.current) {
      if (error !== undefined) reportError(error);
      return;
    }
    setLeadDetailsVisible(false);
    showFailure(error);
  }, []);

  const fetchFeedDetails = useCallback(
    async (item: FeedItem) => {
      if (!latest.current.isConnected) return;
      const mine = open();
      const message = item.message_data ?? {};
      const leadId = parseId(message.lead_id);
      const teamId = finite(message.team_id);
      const agentId = finite(message.agent_id);
      try {
        const [lead, flows] = await Promise.all([
          leadId === undefined ? undefined : dispatch(getFeedDetails(leadId)),
          teamId === undefined ? ({} as TeamLeadFlows) : fetchTeamLeadFlow([teamId]),
        ]);
        if (mine !== ticket.current) return;
        const agentStatus = findAgentLeadFlow(flows, teamId, agentId);
        setFeedDetailData(lead ? cardDetails(item, lead, agentStatus, latest.current.alertTypes) : null);
      } catch (error) {
        failed(mine, error);
      } finally {
        if (mine === ticket.current) setDetailsLoading(false);
        logEvent('card_click', { placement: 'alerts_screen', label: item.title, extra_info: publishedAt(item) });
      }
    },
    [dispatch, open, failed],
  );

  const toggleLeadFlow = useCallback(async (on: boolean) => {
    const data = latest.current.feedDetailData;
    const agentStatus = data?.agentStatus;
    const teamId = data?.feedData?.teamId;
    if (!agentStatus || teamId === undefined) return;
    try {
      await updateLeadFlow(on, agentStatus.agent_employee_id, teamId);
      // Only the record it was asked for; the sheet may show another alert by now.
      setFeedDetailData((shown) =>
        shown && shown.agentStatus === agentStatus
          ? { ...shown, agentStatus: { ...agentStatus, lead_flow: leadFlowValue(on) } }
          : shown,
      );
    } catch (error) {
      showFailure(error);
    } finally {
      logEvent('toggle_lead_flow', { label: leadFlowValue(on), source: 'alert_details_sheet' });
    }
  }, []);

  const hideLeadDetails = useCallback(() => {
    ticket.current++;
    setLeadDetailsVisible(false);
    setDetailsLoading(false);
    setFeedDetailData(null);
  }, []);

  const onLeadPress = useCallback(
    (lead: FeedLeadRecord) => {
      hideLeadDetails();
      setLeadToOpen(lead);
      logEvent('card_click', { label: 'lead_details', placement: 'alert_details_sheet' });
    },
    [hideLeadDetails],
  );

  // The lead opens once the sheet has closed.
  useEffect(() => {
    if (!leadToOpen || isLeadDetailsVisible) return;
    // The id as well, so that the lead's address in a browser still names it after a reload.
    navigation?.navigate('lead', { leadBasic: leadToOpen, leadId: leadToOpen.id });
    // Cleared after its one navigation.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setLeadToOpen(null);
  }, [leadToOpen, isLeadDetailsVisible, navigation]);

  // A notification that launched the app comes before the assignments: its
  // projects are chosen among them once they are there, not among none.
  useEffect(() => {
    if (!projectsToApply || !hasAssignmentList) return;
    dispatch(setProjects(projectMappingFor(assignmentList, projectsToApply)));
    // The sheet waits for the reload that the new selection starts.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setFeedWait('asked');
    setProjectsToApply(null);
  }, [projectsToApply, hasAssignmentList, assignmentList, dispatch]);

  const notificationOpensModal = useCallback(
    async (leadId: number | undefined, title: unknown, displayTime: number | undefined) => {
      if (leadId === undefined) return;
      const mine = open();
      try {
        const lead = await dispatch(getFeedDetails(leadId));
        if (mine !== ticket.current) return;
        setFeedDetailData(lead ? notificationDetails(lead, title, displayTime) : null);
      } catch (error) {
        // As after a card press: the failure message, and the sheet closes.
        failed(mine, error);
      } finally {
        if (mine === ticket.current) setDetailsLoading(false);
      }
    },
    [dispatch, open, failed],
  );

  const handleNotification = useCallback(
    (event: NotificationEvent) => {
      if (event.origin !== 'selected' || !latest.current.isSignedIn) return;
      const data = event.data ?? {};
      const { projectIds, leadId } = parseNotificationPath(data.path);
      // A tap while a screen of the stack lies over the tabs brings the alerts back to the front.
      if (projectIds || leadId !== undefined) latest.current.navigation?.navigate('tabs', { screen: 'feed' });
      if (projectIds) {
        setProjectsToApply(projectIds);
        // Hidden from the start: the sheet must not show over the old feed before its reload.
        setFeedWait('asked');
      }
      void notificationOpensModal(leadId, data.title, parseDisplayTime(data.display_time));
    },
    [notificationOpensModal],
  );

  return {
    /** Open, and not waiting for a reload of the feed. */
    isLeadDetailsVisible: isLeadDetailsVisible && feedWait === 'none',
    isDetailsLoading,
    feedDetailData,
    fetchFeedDetails,
    toggleLeadFlow,
    hideLeadDetails,
    onLeadPress,
    handleNotification,
  };
}
