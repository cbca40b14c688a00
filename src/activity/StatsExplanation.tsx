/*
 * Shows a fixed list of help topics and opens the pressed one in a bottom sheet. The texts are
 * constants, so nothing is loaded and nothing is passed in. One piece of state, the open topic,
 * drives both the visibility of the sheet and its content: pressing a row sets it, closing the
 * sheet clears it.
 */
import { Fragment, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FeedbackTouchable } from '../alerts/FeedbackTouchable';
import { BottomSheetModal } from '../alerts/shared';
import { Divider } from '../components/Divider';
import { Text } from '../components/Text';
import { colors } from '../kit/colors';
import { Icon } from '../kit/Icon';

/**
 * One paragraph of a topic. Without a heading just the text is drawn, so the paragraph reads as a
 * continuation of the one above it.
 */
interface TopicPart {
  heading?: string;
  text: string;
}

/**
 * A row of the panel together with what its sheet shows.
 */
interface Topic {
  /**
   * Serves as the React key of the row too, so two topics must not share a label.
   */
  label: string;
  /**
   * Drawn in this order with a gap between neighbours. The parts are keyed by their index, which
   * works because the lists are constant.
   */
  parts: TopicPart[];
}

/**
 * The order here is the order on screen, and a row's position goes into its testID: "Activity
 * Stats" is stats-topic-0 and "Revenue Stats" is stats-topic-3. Moving or inserting a topic
 * therefore renames the ids of the rows after it. The texts only describe the figures; changing
 * one does not change how a number is counted. The last revenue part has no heading because it
 * finishes the sentence of "Expected Revenue" above it.
 */
export const STATS_TOPICS: readonly Topic[] = [
  {
    label: 'Activity Stats',
    parts: [
      { heading: 'Activity Report', text: 'This report shows your daily activity on total number of leads' },
      { heading: 'WIP lead', text: 'Any lead which are in Claimed, Interested, Meeting Done, Visit Done status and Final Negotiations' },
      { heading: 'Ignored', text: 'Any lead with no successful event in the last 24 hours and no future planned event' },
      { heading: 'Booking', text: 'Total number of Leads in Booking done status' },
      { heading: 'Total Bookings', text: 'Total number of Units booked by you' },
    ],
  },
  {
    label: 'Leads Received Stats',
    parts: [
      {
        heading: 'Lead Received',
        text: 'This report shows the total number of leads received within a particular time period and activity on only those lead',
      },
      {
        heading: 'For Example',
        text: 'Lead received on 10th August will only show the total number of leads received on 10th August and activities on only those leads',
      },
    ],
  },
  {
    label: 'Calls Stats',
    parts: [
      { heading: 'Calling Report', text: 'This report shows everything about your day to day calling activities' },
      { heading: 'Call Attempted:', text: 'Any outgoing call with duration less than 5 sec ' },
      { heading: 'Successful Calls', text: 'Any call with more than 5 Sec Duration' },
      { heading: 'Incoming Calls', text: 'It comprises of both Successful and Missed calls' },
    ],
  },
  {
    label: 'Revenue Stats',
    parts: [
      { heading: 'Revenue', text: 'This report shows the total sales value generated, booking done and prospects' },
      {
        heading: 'Expected Closure Count',
        text: 'When a lead is in Final negotiation status with filled “Expected Closure date” and “Budget” fields',
      },
      {
        heading: 'Expected Revenue',
        text: 'When a lead is in Final negotiation status with filled “Expected Closure date” and “Budget” fields then',
      },
      { text: 'Expect Revenue = Total number of leads * Min Budget of each lead' },
    ],
  },
];

/** The "Read about stats" panel; each row opens its topic in a sheet. */
export function StatsExplanation() {
  // Undefined means that the sheet is closed. The entry itself is kept rather than its index, so
  // the sheet needs no lookup.
  const [topic, setTopic] = useState<Topic | undefined>(undefined);
  // The dividers are drawn before a row or part when its index is above 0, which leaves none
  // before the first or after the last. The sheet stays in the tree while closed, so its body
  // reads the topic with "?." and is empty until a row is pressed.
  return (
    <View style={styles.panel} testID="stats-explanation">
      <Text font="montserrat" weight={700} size={20} lineHeight={32}>
        Read about stats
      </Text>
      <Divider marginTop={8} marginBottom={8} />
      {STATS_TOPICS.map((entry, index) => (
        <Fragment key={entry.label}>
          {index > 0 ? <Divider dashes /> : null}
          <FeedbackTouchable onPress={() => setTopic(entry)} style={styles.row} testID={`stats-topic-${index}`}>
            <Icon name="article" size={28} color={colors.blue.base} />
            <Text style={styles.label}>{entry.label}</Text>
            <Icon name="arrow-right" size={14} color={colors.gray.darker} />
          </FeedbackTouchable>
        </Fragment>
      ))}
      <BottomSheetModal
        visible={!!topic}
        onClose={() => setTopic(undefined)}
        headerTitle="Read about stats"
        useDefaultHeight={false}
      >
        <ScrollView contentContainerStyle={styles.topic} testID="stats-topic-body">
          {topic?.parts.map((part, index) => (
            <Fragment key={index}>
              {index > 0 ? <Divider transparent height={0} margin={8} /> : null}
              {part.heading ? <Text weight={600}>{part.heading}</Text> : null}
              <Text>{part.text}</Text>
            </Fragment>
          ))}
        </ScrollView>
      </BottomSheetModal>
    </View>
  );
}

/**
 * The label takes the free width of the row, which pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white.base, borderRadius: 8, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  label: { flex: 1, marginHorizontal: 12 },
  topic: { padding: 20, backgroundColor: colors.white.base },
});
