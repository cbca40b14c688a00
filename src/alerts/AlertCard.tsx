import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../components';
import { colors, Icon } from '../kit';
import { FeedbackTouchable } from './FeedbackTouchable';
import type { FeedItem } from './feedTypes';
import { getEventTimeFromNow } from './time';

export interface AlertCardProps {
  data: FeedItem;
  openLeadDetails?: () => void;
  isDismissable?: boolean;
  /** Exactly one project is selected, so the project name says nothing. */
  isProjectSelected?: boolean;
}

const SEPARATOR = '  •  ';

// Start-up timing: when the first card has been laid out.
let firstCardMarked = false;
const markFirstCard = () => {
  if (firstCardMarked) return;
  firstCardMarked = true;
  globalThis.performance?.mark?.('first-alert-card');
};

function AlertCardView({
  data,
  openLeadDetails,
  isDismissable = false,
  isProjectSelected = false,
}: AlertCardProps) {
  const message = data.message_data ?? {};
  const agentName = typeof message.agent_name === 'string' ? message.agent_name : '';
  const displayTime = typeof message.display_time === 'number' ? message.display_time : 0;
  return (
    <FeedbackTouchable
      onPress={openLeadDetails}
      disabled={!agentName}
      underlayColor={colors.gray.lightest}
      style={styles.card}
      testID={`alert-card-${data.post_publish_id}`}
      accessibilityRole="button"
      onLayout={firstCardMarked ? undefined : markFirstCard}
    >
      <View style={styles.bolt}>
        <Icon name="bolt" size={12} color={colors.white.base} />
      </View>
      <View style={styles.body}>
        <Text size={16} lineHeight={22}>
          {agentName ? (
            <Text size={16} lineHeight={22} weight={600}>
              {agentName}
            </Text>
          ) : null}
          {` ${data.title ?? ''}`}
        </Text>
        {displayTime || !isProjectSelected ? (
          <View style={styles.meta}>
            {displayTime ? (
              <>
                <Icon name="clock" size={12} color={colors.gray.dark} style={styles.clock} />
                <Text size={14} lineHeight={20} color={colors.gray.dark}>
                  {`${getEventTimeFromNow(displayTime * 1000)} ago${isProjectSelected ? '' : SEPARATOR}`}
                </Text>
              </>
            ) : null}
            {!isProjectSelected ? (
              <Text
                size={14}
                lineHeight={20}
                color={colors.gray.dark}
                numberOfLines={1}
                ellipsizeMode="tail"
                style={styles.project}
              >
                {message.project_name ?? ''}
              </Text>
            ) : null}
          </View>
        ) : null}
      </View>
      {isDismissable ? <View style={styles.dismissBar} testID="dismissable-bar" /> : null}
    </FeedbackTouchable>
  );
}

/** One alert of the feed: who did what, how long ago, on which project. */
export const AlertCard = memo(AlertCardView);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white.base,
    paddingTop: 20,
    paddingBottom: 20,
    paddingLeft: 20,
    paddingRight: 40,
  },
  bolt: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.coral.base,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
    marginTop: 1,
  },
  body: { flex: 1 },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  clock: { marginRight: 4 },
  project: { flexShrink: 1 },
  dismissBar: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    width: 3,
    backgroundColor: colors.red.dark,
  },
});
