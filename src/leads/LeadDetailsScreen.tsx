/*
 * Shows one lead: header, history, calls, viewers, referral and additional details. The outer
 * component turns the route params into a starting record and mounts the inner one under that
 * lead's id. The inner one loads the detailed record, merges it with what is already known and
 * hands the result to the sections, together with a single recording player. When a kept copy is
 * shown, a banner says so and recordings count as offline.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Loader } from '../kit/Loader';
import type { MainStackParamList } from '../backend/navigation/routes';
import { logEvent } from '../backend/analytics/analytics';
import { AnalyticsEvent, AnalyticsLabel, AnalyticsPlacement } from '../backend/analytics/analyticsCatalogue';
import type { LeadQuestion } from '../backend/metaTypes';
import { KeptDataBanner } from '../components/KeptDataBanner';
import { Text } from '../components/Text';
import { colors } from '../kit/colors';
import { useAppSelector } from '../store';
import { BackHeader } from './BackHeader';
import { LeadAdditionalDetails } from './LeadAdditionalDetails';
import { fullHistoryLink, fullHistoryTitle, leadReferral, leadSubtitle, leadTitle } from './leadFormat';
import { routeLead } from './leadRoute';
import type { LeadRecord } from './leadTypes';
import {
  BasicCard,
  CallLogsSection,
  Card,
  HistorySection,
  LeadNameCard,
  OwnerViewersSection,
  ReferralSection,
  Section,
} from './LeadSections';
import { useRecordingPlayer } from './playback/useRecordingPlayer';
import { useLeadDetails } from './useLeadDetails';

/**
 * One shared array, so the details block gets the same reference on each render while the
 * questions are missing or not a list.
 */
const NO_QUESTIONS: readonly LeadQuestion[] = [];

type LeadNavigation = NavigationProp<MainStackParamList>;

export function LeadDetailsScreen() {
  const navigation = useNavigation<LeadNavigation>();
  const { params } = useRoute<RouteProp<MainStackParamList, 'lead'>>();
  // Keeps the same object while the params are unchanged, since the merged lead below is
  // recomputed whenever start changes.
  const start = useMemo(() => routeLead(params), [params]);
  // The screen's address names the lead by its id, so a reloaded page opens it again.
  useEffect(() => {
    // Runs only while leadId is absent. Setting it makes the condition false, so the effect does
    // not repeat itself, and without a valid lead nothing is set.
    if (start?.id !== undefined && params?.leadId === undefined) navigation.setParams({ leadId: start.id });
  }, [navigation, params?.leadId, start?.id]);
  // A link may open another lead in place of this one: it starts afresh, and the
  // recording of the one before stops with it.
  return <LeadDetails key={start?.id ?? 'none'} start={start} navigation={navigation} />;
}

function LeadDetails({ start, navigation }: { start: LeadRecord | undefined; navigation: LeadNavigation }) {
  const { leadDetailed, isLoading, kept, isConnected } = useLeadDetails(start);
  const player = useRecordingPlayer(navigation);
  const questions = useAppSelector((state) => state.meta?.lead?.questions);
  const tenantDomain = useAppSelector((state) => state.tenantDomain);

  // A lead opened by its id alone takes what the caller would have given from the detailed record.
  // A kept lead also brings the record it was first opened with.
  const keptBasic = kept?.basic;
  // Later spreads win: the route's record over the kept one, and both over the detailed one. If
  // start is only the id 12 and nothing is kept, a detailed name of asha v is used; a name in
  // start would replace it. Spreading undefined adds nothing, so each source may be absent.
  const lead: LeadRecord = useMemo(() => ({ ...leadDetailed, ...keptBasic, ...start }), [leadDetailed, keptBasic, start]);

  const openHistory = () => {
    navigation.navigate('browser', {
      title: fullHistoryTitle(lead),
      link: fullHistoryLink(lead.id, tenantDomain),
    });
    logEvent(AnalyticsEvent.BUTTON_CLICK, {
      label: AnalyticsLabel.SHOW_HISTORY,
      placement: AnalyticsPlacement.LEAD_DETAILS,
    });
  };

  // The header stands outside the branches, so going back works while loading and after a failure.
  // Loading is checked first, so the failure text appears only once it has ended without a record.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.safe} testID="lead-details-screen">
      <BackHeader
        title={leadTitle(lead)}
        subtitle={leadSubtitle(lead)}
        onBackPress={() => navigation.goBack()}
      />
      {kept ? <KeptDataBanner savedAt={kept.savedAt} testID="lead-kept-banner" /> : null}
      {isLoading ? (
        <Loader style={styles.white} />
      ) : !leadDetailed ? (
        <View style={[styles.white, styles.centred]} testID="lead-details-missing">
          <Text size={16} color={colors.gray.dark}>
            Unable to fetch lead details.
          </Text>
        </View>
      ) : (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="lead-details-scroll">
          <BasicCard lead={lead} />
          <HistorySection detailed={leadDetailed} onShowMore={openHistory} />
          <CallLogsSection lead={lead} player={player} recordingsOffline={!isConnected || kept !== undefined} />
          <OwnerViewersSection detailed={leadDetailed} />
          <ReferralSection referral={leadReferral(lead, leadDetailed)} />
          <Section title="Lead additional details" testID="lead-additional">
            <Card>
              <LeadNameCard lead={lead} detailed={leadDetailed} />
              <LeadAdditionalDetails
                questions={Array.isArray(questions) ? questions : NO_QUESTIONS}
                leadInfo={leadDetailed.additional_info}
                altPhone={leadDetailed.alternate_phone}
              />
            </Card>
          </Section>
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/**
 * The violet behind the safe area continues the header's colour into the top inset.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.violet.base },
  white: { flex: 1, backgroundColor: colors.white.base },
  centred: { alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1, backgroundColor: colors.gray.lighter },
  content: { paddingBottom: 24 },
});
