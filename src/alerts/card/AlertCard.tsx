import { memo } from 'react';
import { Text as PlatformText, StyleSheet, View } from 'react-native';

import { fontFamilyFor } from '../../components/Text';
import { TEXT_OFFSET } from '../../components/textOffset';
import { colors } from '../../kit/colors';
import { GLYPH_MAP, ICON_FONT_FAMILY } from '../../kit/icons/glyphMap';
import { FeedbackTouchable } from '../FeedbackTouchable';
import type { FeedItem } from '../feed/feedTypes';
import { getEventTimeFromNow, isInstant } from '../time';

export interface AlertCardProps {
  data: FeedItem;
  openLeadDetails?: () => void;
  isDismissable?: boolean;
  /** Exactly one project is selected, so the project name says nothing. */
  isProjectSelected?: boolean;
}

const SEPARATOR = '  •  ';

// The card is drawn for every alert of the list, so its texts and glyphs take
// fixed styles made once (the kit's text and icon views build theirs anew on
// every draw); they look the same as the kit's.
const BOLT = String.fromCodePoint(GLYPH_MAP.bolt);
const CLOCK = String.fromCodePoint(GLYPH_MAP.clock);
const GLYPH_HIDDEN = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
const glyph = { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' } as const;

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
  // A time beyond what a date can hold would break the whole list's drawing: shown as none.
  const shownTime = message.display_time;
  const displayTime = typeof shownTime === 'number' && isInstant(shownTime * 1000) ? shownTime : 0;
  const content = (
    <>
      <View style={styles.bolt}>
        <PlatformText style={styles.boltGlyph} {...GLYPH_HIDDEN}>
          {BOLT}
        </PlatformText>
      </View>
      <View style={styles.body}>
        <PlatformText style={styles.title}>
          {agentName ? <PlatformText style={styles.agent}>{agentName}</PlatformText> : null}
          {` ${data.title ?? ''}`}
        </PlatformText>
        {displayTime || !isProjectSelected ? (
          <View style={styles.meta}>
            {displayTime ? (
              <>
                <PlatformText style={styles.clockGlyph} {...GLYPH_HIDDEN}>
                  {CLOCK}
                </PlatformText>
                <PlatformText style={styles.metaText}>
                  {`${getEventTimeFromNow(displayTime * 1000)} ago${isProjectSelected ? '' : SEPARATOR}`}
                </PlatformText>
              </>
            ) : null}
            {!isProjectSelected ? (
              <PlatformText style={[styles.metaText, styles.project]} numberOfLines={1} ellipsizeMode="tail">
                {message.project_name ?? ''}
              </PlatformText>
            ) : null}
          </View>
        ) : null}
      </View>
      {isDismissable ? <View style={styles.dismissBar} testID="dismissable-bar" /> : null}
    </>
  );
  // Without an agent there is nothing to open. The card is then a plain view:
  // a disabled button would keep a mouse or a pen from swiping it (browsers
  // send no mouse events to a disabled button).
  if (!agentName) {
    return (
      <View
        style={styles.card}
        testID={`alert-card-${data.post_publish_id}`}
        onLayout={firstCardMarked ? undefined : markFirstCard}
      >
        {content}
      </View>
    );
  }
  return (
    <FeedbackTouchable
      onPress={openLeadDetails}
      underlayColor={colors.gray.lightest}
      style={styles.card}
      testID={`alert-card-${data.post_publish_id}`}
      accessibilityRole="button"
      accessibilityHint="Opens the alert's details"
      onLayout={firstCardMarked ? undefined : markFirstCard}
    >
      {content}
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
  boltGlyph: { ...glyph, fontSize: 12, color: colors.white.base },
  body: { flex: 1 },
  title: {
    fontFamily: fontFamilyFor(),
    fontSize: 16,
    lineHeight: 22,
    color: colors.gray.darker,
    ...TEXT_OFFSET,
  },
  agent: { fontFamily: fontFamilyFor(undefined, 600) },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  clockGlyph: { ...glyph, fontSize: 12, color: colors.gray.dark, marginRight: 4 },
  metaText: {
    fontFamily: fontFamilyFor(),
    fontSize: 14,
    lineHeight: 20,
    color: colors.gray.dark,
    ...TEXT_OFFSET,
  },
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
