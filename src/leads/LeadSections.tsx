/*
 * Draws the blocks of a lead's detail page from the lead records passed in, with text, ordering
 * and fallbacks computed by the format and vocabulary helpers. The blocks share two frames, a
 * titled section and a white rounded card, and hand their rows to small row components. Long lists
 * of calls and viewers fold inside the page, whereas the history hands "show more" to its caller.
 * No data is fetched or changed here; the only state is whether a list is folded. Fields that may
 * be missing or of another type are checked before they reach a text, and a block with nothing to
 * show mostly leaves itself out.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { colors } from '../kit/colors';
import { Icon } from '../kit/Icon';
import { linesAt, useTextScale } from '../kit/textScale';
import { CallRow } from './CallRow';
import { DetailCard } from './DetailCard';
import { countEvents, eventTitle, getEventType } from './eventVocabulary';
import { EventSummary } from '../alerts/details/EventSummary';
import { FoldButton } from './FoldButton';
import {
  CALL_ROWS_SHOWN,
  capitalizeWords,
  ageLine,
  firstTransferor,
  historyEntryTime,
  latestHistory,
  leadOwnerName,
  listOf,
  sortCalls,
  type Referral,
} from './leadFormat';
import type { DetailedLeadRecord, LeadRecord } from './leadTypes';
import type { RecordingControls } from './playback/useRecordingPlayer';

export function Section({
  title,
  children,
  testID,
}: {
  title: string;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <Text font="montserrat" weight={700} size={16} style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Rounded corners hold for the rows too, because the card clips whatever its children draw beyond
 * its edge.
 */
function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The label and any nested text share one text element, so they wrap and are cut off together.
 */
function IconLine({
  icon,
  size,
  children,
  testID,
}: {
  icon: 'business' | 'person' | 'redo';
  size: number;
  children: ReactNode;
  testID?: string;
}) {
  // The limit follows the reader's text scale instead of being fixed at one line; a value longer
  // than that is truncated.
  const lines = linesAt(useTextScale(), 1);
  return (
    <View style={styles.iconLine}>
      <View style={styles.lineIcon}>
        <Icon name={icon} size={size} color={colors.violet.base} />
      </View>
      <Text size={16} weight={500} numberOfLines={lines} style={styles.flex} testID={testID}>
        {children}
      </Text>
    </View>
  );
}

/**
 * The project row stays in place with empty text when the name is not a string, while the transfer
 * row is dropped altogether when there is no transferor.
 */
export function BasicCard({ lead }: { lead: LeadRecord }) {
  const transferor = firstTransferor(lead);
  return (
    <View style={styles.first}>
      <Card testID="lead-basic">
        <IconLine icon="business" size={20} testID="lead-project">
          {typeof lead.project_name === 'string' ? lead.project_name : ''}
        </IconLine>
        <IconLine icon="person" size={18} testID="lead-owner">
          <Text size={16} weight={400}>
            {'Lead owner '}
          </Text>
          {leadOwnerName(lead)}
        </IconLine>
        {transferor !== undefined ? (
          <IconLine icon="redo" size={18} testID="lead-transfer">
            {`Transferred by ${transferor}`}
          </IconLine>
        ) : null}
      </Card>
    </View>
  );
}

/**
 * The list never unfolds here: the button is given a constant collapsed state, and pressing it
 * calls onShowMore, so the caller decides where the full history appears.
 */
export function HistorySection({
  detailed,
  onShowMore,
}: {
  detailed: DetailedLeadRecord;
  onShowMore: () => void;
}) {
  // Tells a history that is absent from one that is empty. An empty array still gets the card with
  // its summary and button; anything but an array leaves the title alone. The summary counts the
  // whole history, not just the entries listed below it.
  const hasHistory = Array.isArray(detailed.history);
  const entries = latestHistory(detailed.history);
  return (
    <Section title="Lead history" testID="lead-history">
      {hasHistory ? (
        <Card>
          <EventSummary {...countEvents(detailed.history)} />
          {entries.map((event, index) => {
            // An event type without a vocabulary entry gives no badge, and the row is drawn with
            // its title and time only.
            const type = getEventType(event.type_name);
            // An entry without an id is keyed by its position. The border separates neighbours, so
            // the last row has none: with three entries, indexes 0 and 1 get it and index 2 does
            // not.
            return (
              <DetailCard
                key={event.id ?? `event-${index}`}
                icon={
                  type ? (
                    <View style={[styles.badge, { backgroundColor: type.bgColor }]}>
                      <Icon name={type.iconName} size={18} color={type.color} />
                    </View>
                  ) : undefined
                }
                styles={{ iconStyles: styles.badgeBox }}
                title={eventTitle(event) ?? ''}
                subTitle={historyEntryTime(event)}
                showBorder={index < entries.length - 1}
                testID={`history-${index}`}
              />
            );
          })}
          <FoldButton collapsed onPress={onShowMore} testID="history-show-more" />
        </Card>
      ) : null}
    </Section>
  );
}

/** The first rows always, the rest behind "Show more". */
function Folded<T>({
  items,
  render,
  testID,
}: {
  items: T[];
  /**
   * The last flag refers to the rows on screen, not to the whole list, so it moves when the list
   * unfolds: with five items of which two are shown, index 1 is last while folded and index 4
   * afterwards. Callers use it to leave out the closing border.
   */
  render: (item: T, index: number, last: boolean) => ReactNode;
  /**
   * Names only the fold button, as in "calls-fold"; the rows get their test ids from the render
   * callback.
   */
  testID: string;
}) {
  // Held per list, so calls and viewers fold independently, and each starts folded again after a
  // remount.
  const [collapsed, setCollapsed] = useState(true);
  // Slicing a shorter list returns all of it. A list exactly as long as the limit is therefore
  // complete, and the button appears only from one item more.
  const shown = collapsed ? items.slice(0, CALL_ROWS_SHOWN) : items;
  return (
    <>
      {shown.map((item, index) => render(item, index, index === shown.length - 1))}
      {items.length > CALL_ROWS_SHOWN ? (
        <FoldButton
          collapsed={collapsed}
          onPress={() => setCollapsed((value) => !value)}
          testID={`${testID}-fold`}
        />
      ) : null}
    </>
  );
}

/**
 * All rows receive the same player, so they act on one set of playback controls instead of each
 * owning its own.
 */
export function CallLogsSection({
  lead,
  player,
  recordingsOffline = false,
}: {
  lead: LeadRecord;
  player: RecordingControls;
  /** Recordings are streamed: offline they are shown as unavailable. */
  recordingsOffline?: boolean;
}) {
  // Sorting comes before folding, so the rows left visible are the first in sorted order. A call
  // without an id is keyed by its place in that order; if the order changes, React keeps the row's
  // state with the place, not with the call.
  const calls = sortCalls(lead.calls);
  if (calls.length === 0) return null;
  return (
    <Section title="Call Logs" testID="call-logs">
      <Card>
        <Folded
          items={calls}
          testID="calls"
          render={(call, index, last) => (
            <CallRow
              key={call.id ?? `call-${index}`}
              call={call}
              player={player}
              recordingOffline={recordingsOffline}
              showBorder={!last}
              testID={`call-${index}`}
            />
          )}
        />
      </Card>
    </Section>
  );
}

/**
 * The test id is put on the block and, with "-name" added, on the name itself: "viewers-owner"
 * gives "viewers-owner-name". Without one, neither is marked.
 */
function NameCard({
  name,
  caption,
  size = 18,
  testID,
}: {
  name: string;
  caption: string;
  size?: number;
  testID?: string;
}) {
  return (
    <View style={styles.nameCard} testID={testID}>
      <Text size={size} weight={600} testID={testID ? `${testID}-name` : undefined}>
        {name}
      </Text>
      <Text size={14} color={colors.gray.dark}>
        {caption}
      </Text>
    </View>
  );
}

/**
 * The viewers decide whether the block exists: with none, the owner is not shown here either,
 * though the basic card still names the owner. Viewers fold at the same limit as calls.
 */
export function OwnerViewersSection({ detailed }: { detailed: DetailedLeadRecord }) {
  const viewers = listOf(detailed.current_viewers);
  if (viewers.length === 0) return null;
  return (
    <Section title="Owner & Viewers" testID="owner-viewers">
      <Card>
        <View style={styles.hairline}>
          <NameCard name={leadOwnerName(detailed)} caption="Lead Owner" testID="viewers-owner" />
        </View>
        <Text size={14} color={colors.gray.dark} style={styles.label}>
          viewers
        </Text>
        <Folded
          items={viewers}
          testID="viewers"
          render={(viewer, index, last) => (
            <DetailCard
              key={viewer.id ?? `viewer-${index}`}
              icon={<Icon name="eye-line" size={20} color={colors.violet.base} />}
              title={typeof viewer.name === 'string' ? viewer.name : ''}
              subTitle={typeof viewer.email === 'string' ? viewer.email : ''}
              showBorder={!last}
              testID={`viewer-${index}`}
            />
          )}
        />
      </Card>
    </Section>
  );
}

/**
 * The test id sits on the value text, not on the row, so a lookup by id reads the value without
 * its title.
 */
function InfoRow({
  title,
  value,
  icon,
  testID,
}: {
  title: string;
  value: string;
  icon: 'dialer' | 'store';
  testID: string;
}) {
  return (
    <DetailCard
      icon={<Icon name={icon} size={20} color={colors.violet.base} />}
      title={
        <Text size={14} color={colors.gray.dark}>
          {title}
        </Text>
      }
      subTitle={
        <Text size={16} weight={500} testID={testID}>
          {value}
        </Text>
      }
    />
  );
}

/**
 * The kind field selects the layout. A direct referral adds a phone row unless the phone is
 * undefined, so an empty string would still get its row; a channel partner adds phone and firm
 * together, or neither when the partner details are absent.
 */
export function ReferralSection({ referral }: { referral: Referral | undefined }) {
  if (!referral) return null;
  return (
    <Section title="Lead referred by" testID="lead-referral">
      <Card>
        {referral.kind === 'referral' ? (
          <>
            <NameCard name={referral.name} caption="Referral Name" size={16} testID="referral" />
            {referral.phone !== undefined ? (
              <InfoRow title="Referral Phone" value={referral.phone} icon="dialer" testID="referral-phone" />
            ) : null}
          </>
        ) : (
          <>
            <NameCard name={referral.name} caption="Channel Partner" size={16} testID="referral" />
            {referral.partner ? (
              <>
                <InfoRow
                  title="Phone Number"
                  value={referral.partner.phone}
                  icon="dialer"
                  testID="partner-phone"
                />
                <InfoRow
                  title="Firm Name"
                  value={referral.partner.firmName}
                  icon="store"
                  testID="partner-firm"
                />
              </>
            ) : null}
          </>
        )}
      </Card>
    </Section>
  );
}

/**
 * An empty name or one that is not a string becomes "Unnamed". A name of spaces alone counts as
 * present and goes through capitalizeWords. The age line takes no room when there is nothing to
 * say.
 */
export function LeadNameCard({ lead, detailed }: { lead: LeadRecord; detailed: DetailedLeadRecord }) {
  const name = typeof lead.name === 'string' && lead.name ? capitalizeWords(lead.name) : 'Unnamed';
  const line = ageLine(detailed.additional_info);
  return (
    <View style={[styles.nameCard, styles.hairline]} testID="additional-name">
      <Text size={18} weight={600}>
        {name}
      </Text>
      {line !== undefined ? (
        <Text size={14} color={colors.gray.dark} testID="additional-age">
          {line}
        </Text>
      ) : null}
    </View>
  );
}

export { Card };

/**
 * Fixed widths keep texts aligned whatever the icon: 18 and 20 point icons both sit in a 32 point
 * column. A badge 44 points wide with a radius of 22 is a circle, and its 52 point box leaves 8
 * points over.
 */
const styles = StyleSheet.create({
  first: { marginTop: 12 },
  section: { marginTop: 16 },
  sectionTitle: { marginHorizontal: 16, marginBottom: 8 },
  card: { backgroundColor: colors.white.base, marginHorizontal: 12, borderRadius: 8, overflow: 'hidden' },
  iconLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  lineIcon: { width: 32 },
  flex: { flex: 1 },
  badgeBox: { width: 52 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  nameCard: { paddingHorizontal: 16, paddingVertical: 12 },
  hairline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.gray.light },
  label: { paddingHorizontal: 16, paddingTop: 12 },
});
