import { memo, useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';

import { FeedbackTouchable } from '../../alerts/FeedbackTouchable';
import { Divider } from '../../components/Divider';
import { Text } from '../../components/Text';
import { colors } from '../../kit/colors';
import { Icon } from '../../kit/Icon';
import { linesAt, scaledLength, useTextScale } from '../../kit/textScale';
import type { AgentActivityRow } from '../activityTypes';
import { countOf } from '../counts';

/** "01" to "09", then 10, 11 and so on. */
export function agentPosition(index: number): string {
  const position = index + 1;
  return position < 10 ? `0${position}` : String(position);
}

const FIGURES = [
  { caption: 'site visits', done: 'visits_done', all: 'all_visits' },
  { caption: 'follow ups', done: 'fu_done', all: 'all_fus' },
  { caption: 'meetings', done: 'f2f_done', all: 'all_f2fs' },
] as const;

function Count({ value }: { value: number }) {
  return (
    <Text size={18} lineHeight={24} weight={600} color={value === 0 ? colors.gray.base : undefined}>
      {value}
    </Text>
  );
}

interface AgentRowProps {
  row: AgentActivityRow;
  index: number;
  isLast: boolean;
  onPress: (row: AgentActivityRow) => void;
}

const AgentRow = memo(function AgentRow({ row, index, isLast, onPress }: AgentRowProps) {
  const name = typeof row.agent_id_name === 'string' ? row.agent_id_name : '';
  const scale = useTextScale();
  // Three columns leave larger text no room for its words: each figure takes a line of its own.
  const stacked = scale.layout > 1;
  return (
    <View>
      <FeedbackTouchable
        onPress={() => onPress(row)}
        style={styles.row}
        accessibilityHint={name ? `Opens the reports of ${name}` : "Opens the agent's reports"}
        testID={`agent-row-${String(row.agent_id)}`}
      >
        <Text
          size={16}
          weight={500}
          color={colors.gray.dark}
          style={[styles.position, { width: scaledLength(POSITION_WIDTH, scale.layout) }]}
        >
          {agentPosition(index)}
        </Text>
        <View style={styles.body}>
          <Text size={16} weight={500} numberOfLines={linesAt(scale, 1)}>
            {name}
          </Text>
          <View style={[styles.figures, stacked && styles.stackedFigures]}>
            {FIGURES.map((figure) => {
              const done = countOf(row, figure.done);
              const all = countOf(row, figure.all);
              return (
                <View
                  key={figure.caption}
                  style={[styles.figure, stacked && styles.stackedFigure]}
                  testID={`agent-figure-${figure.all}`}
                >
                  <Text size={14} lineHeight={20} color={colors.gray.dark} style={stacked && styles.stackedCaption}>
                    {figure.caption}
                  </Text>
                  <Text size={18} lineHeight={24} weight={600}>
                    <Count value={done} />
                    <Text size={18} lineHeight={24} weight={600} color={colors.gray.light}>
                      {' / '}
                    </Text>
                    <Count value={all} />
                  </Text>
                </View>
              );
            })}
          </View>
        </View>
        <Icon name="arrow-right" size={14} color={colors.gray.light} />
      </FeedbackTouchable>
      {isLast ? null : <Divider dashes />}
    </View>
  );
});

interface AgentActivityListProps {
  rows: readonly AgentActivityRow[];
  onAgentPress: (row: AgentActivityRow) => void;
}

/** The "Agents events" panel: one row per agent, in the order received. */
export function AgentActivityList({ rows, onAgentPress }: AgentActivityListProps) {
  // A long list of agents takes a while to build: when the panel first appears, the cards
  // above it are drawn first and its rows in the render right after, which yields to the frame.
  const built = useDeferredValue(true, false);
  if (rows.length === 0 || !built) return null;
  return (
    <View style={styles.panel} testID="agents-events">
      <Text font="montserrat" weight={700} size={20} lineHeight={32} style={styles.heading}>
        Agents events
      </Text>
      {rows.map((row, index) => (
        <AgentRow
          key={`${String(row.agent_id)}-${index}`}
          row={row}
          index={index}
          isLast={index === rows.length - 1}
          onPress={onAgentPress}
        />
      ))}
    </View>
  );
}

const POSITION_WIDTH = 32;

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white.base, borderRadius: 8, paddingVertical: 16, marginTop: 16 },
  heading: { paddingHorizontal: 16, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  // Solid gray dark: at 30% opacity it read 1.45:1 on white.
  position: { alignSelf: 'flex-start' },
  body: { flex: 1, marginRight: 8 },
  figures: { flexDirection: 'row', marginTop: 8 },
  figure: { flex: 1 },
  stackedFigures: { flexDirection: 'column' },
  stackedFigure: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', flexWrap: 'wrap' },
  stackedCaption: { flexShrink: 1, marginRight: 8 },
});
