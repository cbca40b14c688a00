import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { fontFamilyFor } from '../../components/Text';
import { TEXT_OFFSET } from '../../components/textOffset';
import { colors } from '../../kit/colors';
import { GLYPH_MAP, ICON_FONT_FAMILY } from '../../kit/icons/glyphMap';
import { scaledLength, scaledSize, useTextScale } from '../../kit/textScale';
import { FeedbackTouchable } from '../FeedbackTouchable';
import type { FeedItem } from '../feed/feedTypes';
import { getEventTimeFromNow, isInstant } from '../relativeTime';
import { CardInnerText, CardText, CardView } from './cardParts';
import { firstCardTextRef } from './firstCardTiming';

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
// Glyphs keep their size: they sit in boxes of fixed size.
const GLYPH_HIDDEN = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  allowFontScaling: false,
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
  const scale = useTextScale();
  const texts = textStylesAt(scale.font);
  const phoneLimit = scale.phoneLimit;
  const content = (
    <>
      <CardView style={styles.bolt}>
        <CardText style={styles.boltGlyph} {...GLYPH_HIDDEN}>
          {BOLT}
        </CardText>
      </CardView>
      <CardView style={styles.body}>
        <CardText
          style={texts.title}
          maxFontSizeMultiplier={phoneLimit}
          ref={firstCardMarked ? undefined : firstCardTextRef}
        >
          {agentName ? <CardInnerText style={styles.agent}>{agentName}</CardInnerText> : null}
          {` ${data.title ?? ''}`}
        </CardText>
        {displayTime || !isProjectSelected ? (
          <CardView style={[styles.meta, scale.layout > 1 && styles.wrappedMeta]}>
            {displayTime ? (
              <>
                <CardText style={styles.clockGlyph} {...GLYPH_HIDDEN}>
                  {CLOCK}
                </CardText>
                <CardText style={texts.metaText} maxFontSizeMultiplier={phoneLimit}>
                  {`${getEventTimeFromNow(displayTime * 1000)} ago${isProjectSelected ? '' : SEPARATOR}`}
                </CardText>
              </>
            ) : null}
            {!isProjectSelected ? (
              <CardText
                style={[texts.metaText, styles.project]}
                maxFontSizeMultiplier={phoneLimit}
                numberOfLines={scale.layout > 1 ? undefined : 1}
                ellipsizeMode="tail"
              >
                {message.project_name ?? ''}
              </CardText>
            ) : null}
          </CardView>
        ) : null}
      </CardView>
      {isDismissable ? <CardView style={styles.dismissBar} testID="dismissable-bar" /> : null}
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
  agent: { fontFamily: fontFamilyFor(undefined, 600) },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  // Larger text would cut the project's name: it goes on a line of its own instead.
  wrappedMeta: { flexWrap: 'wrap' },
  clockGlyph: { ...glyph, fontSize: 12, color: colors.gray.dark, marginRight: 4 },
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

// The card's texts at a text scale, made once per scale for every card to share.
const scaledTexts = new Map<number, ReturnType<typeof makeTextStyles>>();

function makeTextStyles(scale: number) {
  return StyleSheet.create({
    title: {
      fontFamily: fontFamilyFor(),
      fontSize: scaledSize(16, scale),
      lineHeight: scaledLength(22, scale),
      color: colors.gray.darker,
      ...TEXT_OFFSET,
    },
    metaText: {
      fontFamily: fontFamilyFor(),
      fontSize: scaledSize(14, scale),
      lineHeight: scaledLength(20, scale),
      color: colors.gray.dark,
      ...TEXT_OFFSET,
    },
  });
}

function textStylesAt(scale: number) {
  let texts = scaledTexts.get(scale);
  if (!texts) {
    texts = makeTextStyles(scale);
    scaledTexts.set(scale, texts);
  }
  return texts;
}
