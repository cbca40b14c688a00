// One lead of the all-events list, for the web: the very markup of its
// `LeadEventCard`, drawn with the light card parts. A scrolled page mounts a
// handful of these cards of some twenty elements each; the kit's texts and
// icons and the platform's views would run their hooks for every one of them.
import { eventSummaryStyles as summary } from '../../alerts/details/EventSummary';
import { leadEventCardStyles as card } from '../../alerts/details/LeadEventCard';
import { FeedbackTouchable } from '../../alerts/FeedbackTouchable';
import { CardInnerText, CardText, CardView } from '../../components/cardParts';
import { textLookStyle, type TextLook } from '../../components/Text';
import { colors } from '../../kit/colors';
import { glyphStyle } from '../../kit/Icon';
import { glyphChar } from '../../kit/icons/glyphMap';
import { linesAt, useTextScale } from '../../kit/textScale';
import type { LeadRowCardProps } from './leadRowCardTypes';

export type { LeadRowCardProps };

/**
 * These looks must give the same styles as the texts inside `LeadEventCard`; a size or colour
 * changed on one side alone makes the markup differ.
 */
const TITLE: TextLook = { size: 18, lineHeight: 26, weight: 600 };
const SUBTITLE: TextLook = { size: 14, lineHeight: 20, color: colors.gray.dark };
const FIGURE_LABEL = SUBTITLE;
const STATUS: TextLook = { size: 16, lineHeight: 22, weight: 500 };
const STATUS_TIME: TextLook = { size: 14, lineHeight: 22, color: colors.gray.dark };
/**
 * A count of 0 takes the lighter grey and any other the darker one, so with 2, 0 and 1 only the
 * middle figure is faded.
 */
const figureLook = (count: number): TextLook => ({ size: 18, lineHeight: 26, weight: 600, color: count === 0 ? colors.gray.base : colors.gray.darker });

/**
 * `glyphChar` can come back without a character; the empty string then keeps the element in place
 * with no text.
 */
const ARROW = glyphChar('arrow-right') ?? '';
/**
 * Computed once at load, as the arrow's size and colour are the same in every row. The status
 * icon's style depends on the row and is made during render.
 */
const arrowStyle = glyphStyle(16, colors.gray.darker);

/**
 * Runs a single scale hook for the whole card and hands its values to plain styles. The scale has
 * two uses: `font` sizes the texts and `layout` decides whether the figures stand side by side or
 * stacked.
 */
export function LeadRowCard({ row, onTitlePress, testID }: LeadRowCardProps) {
  const scale = useTextScale();
  const look = (text: TextLook) => textLookStyle(text, scale.font);
  // Three columns leave larger text no room for its words: the figures stack, each on a line.
  const stacked = scale.layout > 1;
  // The order is the order on screen, and the first entry gets no dividing rule because only an
  // index above 0 does. Each label serves as React key, visible text and test id ending:
  // `event-lead-7` gives `event-lead-7-summary-meetings`.
  const figures: [string, number][] = [
    ['site-visits', row.svCount],
    ['follow-ups', row.fuCount],
    ['meetings', row.meetingsCount],
  ];
  // Nesting, attributes and even spaces count here, since the markup is compared as a string with
  // the platform card's. The status line therefore ends its first text with a space and starts the
  // time with another, and the time is left out altogether when the row has none. Icons are
  // `aria-hidden`, as their characters carry no readable meaning.
  return (
    <CardView style={card.card} testID={testID}>
      <FeedbackTouchable
        onPress={onTitlePress}
        style={card.titleRow}
        accessibilityRole="button"
        accessibilityHint="Opens the lead's details"
        testID={`${testID}-title-row`}
      >
        <CardView style={card.titles}>
          <CardText
            style={look(TITLE)}
            numberOfLines={linesAt(scale, 1)}
            ellipsizeMode="tail"
            testID={`${testID}-title`}
          >
            {row.title}
          </CardText>
          {row.subtitle ? (
            <CardText style={look(SUBTITLE)} testID={`${testID}-subtitle`}>
              {row.subtitle}
            </CardText>
          ) : null}
        </CardView>
        <CardText style={arrowStyle} aria-hidden>
          {ARROW}
        </CardText>
      </FeedbackTouchable>
      <CardView style={[summary.row, stacked && summary.stackedRow]} testID={`${testID}-summary`}>
        {figures.map(([label, count], index) => (
          <CardView
            key={label}
            style={[summary.figure, stacked && summary.stackedFigure, index > 0 && (stacked ? summary.stackedRule : summary.ruled)]}
            testID={`${testID}-summary-${label}`}
          >
            <CardText style={look(figureLook(count))}>{String(count)}</CardText>
            <CardText style={look(FIGURE_LABEL)}>{label}</CardText>
          </CardView>
        ))}
      </CardView>
      <CardView style={card.status}>
        <CardView style={[card.circle, { backgroundColor: row.iconBgColor }]}>
          <CardText style={glyphStyle(16, row.iconColor)} aria-hidden>
            {glyphChar(row.icon) ?? ''}
          </CardText>
        </CardView>
        <CardText style={[look(STATUS), card.statusText]} testID={`${testID}-status`}>
          {`${row.statusText} `}
          {row.statusSubText ? <CardInnerText style={look(STATUS_TIME)}>{` ${row.statusSubText}`}</CardInnerText> : null}
        </CardText>
      </CardView>
    </CardView>
  );
}
