/*
 * Shows one tab for each entry of EVENTS_TABS, whose scene is a list of leads that opens a lead's
 * details. The route's parameters give the first tab and the starting period once; after that,
 * later parameters do not move the tabs or the period.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MainStackParamList } from '../../backend/navigation/routes';
import { logEvent } from '../../backend/analytics/analytics';
import { colors } from '../../kit/colors';
import { BackHeader } from '../../leads/BackHeader';
import type { LeadRecord } from '../../leads';
import { EventsList } from './EventsList';
import { EVENTS_TABS } from './eventsListService';
import { ReportTabs, type ReportTabRoute } from '../ReportTabs';
import { readEventKind, readRoutePeriod } from '../period/routePeriod';

/** Site visits, meetings and follow-ups of a period, each a list of the leads behind its counts. */
export function AllEventsScreen() {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const { params } = useRoute<RouteProp<MainStackParamList, 'allEvents'>>();
  // Every tab starts from the period the screen was opened with.
  const [initialPeriod, initialIndex] = useMemo(
    () => [readRoutePeriod(params), EVENTS_TABS.findIndex((tab) => tab.key === readEventKind(params?.event))],
    // The route's parameters are read once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const onOpenLead = useCallback(
    (lead: LeadRecord) => {
      logEvent('card_click', { label: 'lead_details', placement: 'events_screen' });
      // A lead without a numeric id is passed as leadBasic alone; the leadId key is then left out,
      // not set to undefined.
      navigation.navigate('lead', { leadBasic: lead, ...(typeof lead.id === 'number' ? { leadId: lead.id } : {}) });
    },
    [navigation],
  );

  // Both dependencies stay the same while navigation does, so redrawing the screen does not hand
  // ReportTabs a new function.
  const renderScene = useCallback(
    (route: ReportTabRoute) => {
      // The scene needs the full tab entry, so it is looked up by the route's key; an unknown key
      // draws nothing.
      const tab = EVENTS_TABS.find((entry) => entry.key === route.key);
      return tab ? <EventsList tab={tab} initialPeriod={initialPeriod} onOpenLead={onOpenLead} /> : null;
    },
    [initialPeriod, onOpenLead],
  );

  // findIndex gives -1 for a kind without a tab, and Math.max turns that into 0, so the first tab
  // opens.
  return (
    <View style={styles.screen} testID="all-events-screen">
      <BackHeader title="All Events" showElevation={false} onBackPress={() => navigation.goBack()} />
      <ReportTabs
        routes={EVENTS_TABS}
        initialIndex={Math.max(0, initialIndex)}
        renderScene={renderScene}
        onTabPress={(route) => logEvent('tab_click', { label: route.title, placement: 'events_screen' })}
        testID="events-tabs"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gray.lighter },
});
