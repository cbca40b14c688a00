/*
 * Renders a gallery of the kit's components, grouped in sections, with sample data in usual and
 * edge states such as empty, disabled, cut or out of range. Constants at the top supply the
 * people, pictures and dates, while the state in CatalogueSections makes samples interactive.
 * Press handlers write a line to said, which is shown after the icon texts and again at the end.
 * The agent search runs from query through matching to the result list. No handler here saves or
 * sends anything; state starts afresh with each mount, but the dates are fixed when the module
 * loads.
 */
import { useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Avatar } from '../../kit/display/Avatar';
import { Banner } from '../../kit/display/Banner';
import { Button } from '../../kit/controls/Button';
import { Card } from '../../kit/display/Card';
import { CircularButton } from '../../kit/display/CircularButton';
import { colors } from '../../kit/colors';
import { textColors } from '../../kit/textColors';
import { ConfirmationPopUp } from '../../kit/display/ConfirmationPopUp';
import { DateTimeInput } from '../../kit/fields/DateTimeInput';
import { DotSeparator } from '../../kit/display/DotSeparator';
import { IconText } from '../../kit/display/IconText';
import { ImageThumbnail } from '../../kit/display/ImageThumbnail';
import { InfoCard } from '../../kit/display/InfoCard';
import { getInitials } from '../../kit/display/initials';
import { List } from '../../kit/display/List';
import { Message } from '../../kit/display/Message';
import { Rating } from '../../kit/display/Rating';
import { SearchBox } from '../../kit/fields/SearchBox';
import { SearchInput } from '../../kit/fields/SearchInput';
import { SingleTapButton } from '../../kit/fields/SingleTapButton';
import { Text } from '../../kit/Text';
import { TextArea } from '../../kit/fields/TextArea';
import { TimelineEvent } from '../../kit/display/TimelineEvent';
import { Viewer, type TransferRequest, type ViewerPerson } from '../../kit/display/Viewer';
import { Caption, Section } from './GallerySection';

/**
 * The bundler resolves this require when it builds, so the path must stay a literal. The
 * annotation gives the untyped result the type that image props expect; info cards and thumbnails
 * share this picture.
 */
const HOUSE: ImageSourcePropType = require('../../kit/samples/house.png');
const SKYLINE: ImageSourcePropType = require('../../kit/samples/banner.png');

/**
 * The row type of both search samples. name is what matching compares; team is only shown, in the
 * row label of the search input.
 */
type Agent = { id: number; name: string; team: string };

/**
 * The search box drawn inline gets this list whole, while the search input gets only what matching
 * lets through. Teams repeat (ids 11 and 14 are both at Skyline Towers), names do not, so a name
 * alone identifies a row in the inline box, whose label has no team.
 */
const AGENTS: Agent[] = [
  { id: 11, name: 'Asha Rao', team: 'Skyline Towers' },
  { id: 12, name: 'Vikram Shah', team: 'Harbour View' },
  { id: 13, name: 'Neha Iyer', team: 'Green Meadows' },
  { id: 14, name: 'Rahul Das', team: 'Skyline Towers' },
  { id: 15, name: 'Meera Nair', team: 'Harbour View' },
];

/**
 * Fed to getInitials one by one. The names must differ because each is also the React key of its
 * cell. The cell prints the name with JSON.stringify, so the three blanks are visible as a quoted
 * text. Seven names over four colours means the fifth starts again with blue, since 4 % 4 is 0.
 */
const NAME_SAMPLES = ['Asha Rao', 'vikram-shah patil', 'Neha R. Iyer', 'Émile Zola', '42 Wing', '   ', '!!'];

/**
 * id 7 is what the viewer samples pass as userId, so this person is the current user: owner in the
 * first sample, a follower in the second. Change both together, or the samples no longer show what
 * their captions say. The disabled sample spreads this object into a copy with id 8, another name
 * and no colour, which leaves the original as it is.
 */
const ME: ViewerPerson = {
  id: 7,
  name: 'Priya Menon',
  phone: '9000000007',
  color: colors.violet.base,
  subText: 'Team lead',
};
/**
 * The samples read entries 0 and 1 by index: in the second one, entry 0 owns the lead and entry 1
 * stands among the viewers beside ME. The list therefore needs at least two entries, and
 * reordering it changes who owns that lead. Ids 12 and 13 match the same people in AGENTS.
 */
const VIEWERS: ViewerPerson[] = [
  { id: 12, name: 'Vikram Shah', phone: '9000000012', color: colors.purple.base, subText: 'Harbour View' },
  { id: 13, name: 'Neha Iyer', phone: '9000000013', color: colors.teal.base, subText: 'Green Meadows' },
];

/**
 * Has to be longer than the space it is given: the info cards use it to show closed, open and
 * disabled states, and a text area with numberOfLines 4 holds it as a fixed value, since its
 * onChange ignores what is typed.
 */
const LONG_NOTE =
  'The family visited the show flat twice and liked the east-facing three-bedroom units. They asked for the payment plan, the parking allotment and the date of possession. A follow-up is due after the bank confirms the loan amount; the agent will share the floor plans of the twelfth and fourteenth floors and arrange a call with the site engineer about the balcony extension.';

/**
 * Resolves with no value once the timer fires and never rejects, so a handler can await it without
 * a catch.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Filters by name only, keeping the order of AGENTS. For ' SHA ' the query becomes sha, which is
 * inside asha rao and vikram shah, so two agents come back. The query harbour finds nobody, even
 * though team names are visible in the row labels.
 */
function matching(query: string) {
  const q = query.trim().toLowerCase();
  // The check for an empty q matters because every string includes the empty string: without it,
  // an untouched or blank search would list all five agents instead of none.
  return q ? AGENTS.filter((agent) => agent.name.toLowerCase().includes(q)) : [];
}

/**
 * 86,400,000 ms, a fixed length and not a calendar day. Where a clock change of an hour lies
 * between, NOW + 30 * DAY falls at 09:30 or 11:30 local time instead of 10:30.
 */
const DAY = 24 * 60 * 60 * 1000;
/**
 * Read once when the module loads, so all date samples share one base however often the gallery is
 * mounted; after midnight the base is still the day of loading.
 */
const TODAY = new Date();
// Changes TODAY in place, so it has to run before NOW is read. Seconds and milliseconds go to zero
// too, which leaves exactly 10:30 in the device's time zone.
TODAY.setHours(10, 30, 0, 0);
/**
 * The date inputs work on millisecond numbers, so this is the base for values and bounds alike.
 * The sample that is out of its bounds has the value NOW + 400 * DAY against a maximum of NOW + 10
 * * DAY, so it lies 390 days too late.
 */
const NOW = TODAY.getTime();

/** The catalogue blocks, inputs and compounds in their states. */
export function CatalogueSections() {
  // The last action in words, shared between sections: pressing a card in one section changes the
  // text under the icon texts and the line beginning with Last at the end. While it is empty
  // neither caption is drawn, and only the newest text is kept.
  const [said, setSaid] = useState('');
  const [note, setNote] = useState('');
  // Date and time of the visit are two separate states that both begin at NOW, so picking another
  // day leaves the time input as it was. The date may move 30 days either way.
  const [visitDate, setVisitDate] = useState<number | null>(NOW);
  const [visitTime, setVisitTime] = useState<number | null>(NOW);
  const [meeting, setMeeting] = useState<number | null>(null);
  // Holds what was typed in the search input and is filtered again on each render by matching.
  // Closing the search sets it back to an empty text, so the next opening starts without the last
  // results. The inline search box has no onQueryChange and does not touch this state.
  const [query, setQuery] = useState('');
  const [agent, setAgent] = useState<Agent | null>(null);
  // Counts the presses that SingleTapButton passes on to its handler, not the touches themselves,
  // so the caption shows which quick presses were held back.
  const [taps, setTaps] = useState(0);
  // visible follows this flag, so confirm, reject and close must each set it to false. Reject and
  // close leave said alone, and only confirm writes to it.
  const [popUp, setPopUp] = useState(false);

  return (
    <>
      <Section name="circular-buttons" title="Circular buttons, avatars and icon texts">
        <Caption>icon, label, small, with a badge</Caption>
        <View style={styles.row}>
          <CircularButton iconName="call" backgroundColor={colors.gray.lighter} />
          <CircularButton label="12" color={colors.violet.darker} backgroundColor={colors.violet.lightest} />
          <CircularButton
            small
            iconName="whatsapp"
            color={colors.emerald.base}
            backgroundColor={colors.emerald.lightest}
          />
          <CircularButton iconName="notification" backgroundColor={colors.gray.lighter} subLabel="3" />
          <CircularButton
            iconName="fire"
            color={colors.white.base}
            backgroundColor={colors.red.base}
            subLabel="9+"
            subBackgroundColor={colors.gray.darker}
          />
        </View>
        <Caption>avatars from names (digits, marks and blanks give none)</Caption>
        <View style={styles.row}>
          {NAME_SAMPLES.map((name, i) => (
            <View key={name} style={styles.avatarCell}>
              <Avatar
                label={getInitials(name)}
                backgroundColor={
                  [colors.blue.base, colors.purple.base, colors.teal.base, colors.coral.base][i % 4]
                }
              />
              <Text size={9} color={colors.gray.dark} numberOfLines={1}>
                {JSON.stringify(name)}
              </Text>
            </View>
          ))}
        </View>
        <Caption>icon texts: pressable, and faded without a press</Caption>
        <View style={styles.row}>
          <IconText
            iconName="call"
            label="Call"
            backgroundColor={colors.gray.lighter}
            onPress={() => setSaid('Call pressed')}
            testID="gallery-icon-text-call"
          />
          <IconText
            iconName="whatsapp"
            color={colors.emerald.base}
            label="WhatsApp"
            backgroundColor={colors.emerald.lightest}
            onPress={() => setSaid('WhatsApp pressed')}
          />
          <IconText iconName="mail" label="Mail" backgroundColor={colors.gray.lighter} />
        </View>
        {said ? <Caption>{said}</Caption> : null}
      </Section>

      <Section name="cards" title="Cards and lists" tinted>
        <Caption>pressable, with a right element</Caption>
        <Card
          title="Project"
          description="Skyline Towers"
          rightElement="Change"
          onPress={() => setSaid('Card pressed')}
          testID="gallery-card-pressable"
        />
        <Caption>not pressable, no right element</Caption>
        <Card title="Budget" description="₹ 85 L – 1.2 Cr" />
        <Caption>element parts, and only a description</Caption>
        <Card
          title={<Rating value={2} label="Hot lead" />}
          description="Ready-made element as the title"
          rightElement={
            <CircularButton
              small
              iconName="arrow-right"
              backgroundColor={colors.gray.lightest}
              style={styles.noGap}
            />
          }
        />
        <Card description="Only a description" />
        <Caption>list rows: icon with a badge, icon, no icon</Caption>
        <View style={styles.white}>
          <List
            iconName="site-visit"
            iconColor={colors.emerald.base}
            iconBackgroundColor={colors.emerald.lightest}
            subLabel="2"
            title="Site visits"
            topRightElement="Today"
            description="Two visits planned at Harbour View"
          />
          <List
            iconName="follow-up"
            iconBackgroundColor={colors.gray.lighter}
            title="Follow-up"
            description="Call back about the payment plan"
          />
          <List
            title="No icon"
            topRightElement={
              <Text size={11} color={colors.red.base}>
                Overdue
              </Text>
            }
            description="A plain row with an element at the top right"
          />
          <List title="A title long enough to be cut at the end of its one line of text" description="" />
        </View>
      </Section>

      <Section name="info-cards" title="Info cards" tinted>
        <Caption>expandable, closed</Caption>
        <InfoCard title="Notes" topRightElement="Edit" expandable testID="gallery-info-closed">
          <Text size={15}>{LONG_NOTE}</Text>
        </InfoCard>
        <Caption>expandable, open</Caption>
        <InfoCard title="Notes" expandable initiallyExpanded testID="gallery-info-open">
          <Text size={15}>{LONG_NOTE}</Text>
        </InfoCard>
        <Caption>expandable, disabled</Caption>
        <InfoCard title="Notes" expandable disabled testID="gallery-info-disabled">
          <Text size={15}>{LONG_NOTE}</Text>
        </InfoCard>
        <Caption>picture and description, with a link, then disabled</Caption>
        <InfoCard
          title="Refer and earn"
          description="Invite a friend to book a home and earn a reward."
          image={HOUSE}
          linkText="Refer now"
          onPress={() => setSaid('Refer pressed')}
        />
        <InfoCard
          title="Refer and earn"
          description="Referrals open next month."
          image={HOUSE}
          linkText="Refer now"
          onPress={() => setSaid('Refer pressed')}
          disabled
        />
        <Caption>no title, no link</Caption>
        <InfoCard description="Only a description, without a picture." />
      </Section>

      <Section name="banners" title="Banners, messages and thumbnails">
        <Caption>banner with a button, and without</Caption>
        <Banner
          title="New launch"
          description="Skyline Towers phase 2 is open for booking"
          image={SKYLINE}
          buttonText="View project"
          onPress={() => setSaid('Banner pressed')}
        />
        <View style={styles.gap} />
        <Banner title="Site visits" description="Book a visit in two taps" image={SKYLINE} />
        <Caption>messages: pressable with a link, title only, no title</Caption>
        <Message
          backgroundColor={colors.yellow.light}
          title="Lead flow is off"
          description="New leads do not reach this agent."
          linkText="Switch on"
          onPress={() => setSaid('Message pressed')}
        />
        <View style={styles.gap} />
        <Message backgroundColor={colors.emerald.lightest} title="All caught up" />
        <View style={styles.gap} />
        <Message
          backgroundColor={colors.red.lightest}
          description="The recording could not be loaded."
          linkText="Details"
        />
        <Caption>thumbnails: picture, long texts cut, no picture</Caption>
        <View style={styles.thumbnails}>
          <ImageThumbnail
            image={HOUSE}
            title="Skyline Towers"
            subText="3 BHK · East facing"
            onPress={() => setSaid('Thumbnail pressed')}
          />
          <ImageThumbnail
            image={HOUSE}
            title="Harbour View Residences, Tower B"
            subText="2 and 3 BHK homes with sea-facing balconies"
          />
          <ImageThumbnail title="Green Meadows" subText="Plots" />
        </View>
      </Section>

      <Section name="separators-ratings" title="Dot separators and ratings">
        <Caption>empty entries are left out</Caption>
        <DotSeparator texts={['Asha Rao', '', 'Skyline Towers', null, '2 BHK']} />
        <Caption>colours, a bigger dot, one line each</Caption>
        <DotSeparator
          texts={['Site visit', 'Done', 'Today, 10:30 AM']}
          color={colors.violet.base}
          dotColor={colors.violet.lighter}
          dotSize={6}
          textSettings={{ numberOfLines: 1, bold: true }}
        />
        <Caption>only one entry, no dot</Caption>
        <DotSeparator texts={['', 'Harbour View']} />
        <Caption>ratings: 2 of 3 with a label, 0, 5 of 5, above max, below 0</Caption>
        <Rating value={2} label="Warm" />
        <Rating />
        <Rating value={5} max={5} label="Hot" />
        <Rating value={9} label="9 of 3 shows 3" />
        <Rating value={-2} label="-2 shows none" />
      </Section>

      <Section name="timeline" title="Timeline">
        <TimelineEvent
          position="start"
          title="Lead created"
          subText="Digital leads"
          headerRight="12 Dec"
          description="From the project website"
          iconColor={colors.violet.base}
        />
        <TimelineEvent
          title="Site visit"
          titleColor={colors.emerald.base}
          subText="Asha Rao"
          headerRight="14 Dec, 11:00 AM"
          description="Liked the east-facing units; asked about parking."
          iconName="site-visit"
          iconColor={colors.emerald.base}
          iconBackgroundColor={colors.emerald.lightest}
          onPress={() => setSaid('Timeline entry pressed')}
        />
        <TimelineEvent
          title="Follow-up missed"
          titleColor={colors.red.base}
          headerRight="16 Dec"
          iconName="follow-up"
          iconColor={colors.red.base}
          iconBackgroundColor={colors.red.lightest}
          backgroundColor={colors.gray.lightest}
        />
        <TimelineEvent
          position="end"
          title="Meeting planned"
          subText="Vikram Shah"
          headerRight="20 Dec"
          descriptionColor={colors.yellow.base}
          description="Face-to-face at the sales office"
          iconColor={colors.yellow.base}
        />
      </Section>

      <Section name="text-areas" title="Text areas">
        <TextArea placeholder="Notes" value={note} onChange={setNote} testID="gallery-text-area" />
        <TextArea
          placeholder="Visit summary"
          value={LONG_NOTE}
          onChange={() => undefined}
          numberOfLines={4}
        />
        <TextArea placeholder="Reason" value="" required errorMessage="Tell us why the visit was cancelled" />
        <TextArea placeholder="Locked notes" value="Only the owner can edit these notes." disabled />
      </Section>

      <Section name="date-time-inputs" title="Date and time inputs">
        <DateTimeInput
          type="date"
          label="Visit date"
          value={visitDate}
          onChange={setVisitDate}
          minDate={NOW - 30 * DAY}
          maxDate={NOW + 30 * DAY}
          required
          testID="gallery-date"
        />
        <DateTimeInput
          type="time"
          label="Visit time"
          value={visitTime}
          onChange={setVisitTime}
          testID="gallery-time"
        />
        <DateTimeInput
          type="datetime"
          label="Meeting"
          placeholder="Choose a date and time"
          value={meeting}
          onChange={setMeeting}
          minDate={NOW}
          testID="gallery-datetime"
        />
        <DateTimeInput
          type="date"
          label="Possession"
          placeholder="Pick a date"
          errorMessage="Choose the possession date"
        />
        <DateTimeInput type="datetime" label="Closed on" value={NOW - 3 * DAY} disabled />
        <DateTimeInput
          type="date"
          label="Out of its bounds"
          value={NOW + 400 * DAY}
          minDate={NOW}
          maxDate={NOW + 10 * DAY}
        />
      </Section>

      <Section name="search" title="Search box and search input">
        <Caption>search input: opens a full-screen search</Caption>
        <SearchInput<Agent>
          placeholder="Agent"
          searchBoxPlaceholder="Search agents"
          value={agent?.name}
          required
          results={matching(query)}
          rowLabelExtractor={(a) => `${a.name}  •  ${a.team}`}
          onQueryChange={setQuery}
          onSelect={setAgent}
          onClose={() => setQuery('')}
          bottomSectionPlaceholder={
            <Text size={13} color={colors.gray.dark} style={styles.pad}>
              Type a name to search
            </Text>
          }
          noResultsElement={(q: string) => (
            <Text size={13} color={colors.gray.dark} style={styles.pad}>{`No agent matches "${q}"`}</Text>
          )}
          testIdPrefix="gallery-search-input"
        />
        <SearchInput
          placeholder="Disabled search"
          value="Asha Rao"
          disabled
          testIdPrefix="gallery-search-disabled"
        />
        <Caption>search box drawn inline, with an extra action</Caption>
        <View style={styles.searchFrame}>
          <SearchBox<Agent>
            placeholder="Search agents"
            results={AGENTS}
            loading
            autoFocus={false}
            rowLabelExtractor={(a) => a.name}
            onSelect={(a) => setSaid(`${a.name} chosen`)}
            extraActionElement={(q: string) => (
              <Text size={13} color={textColors.actionOnLightest} style={styles.pad}>
                {q ? `Add "${q}" as a new agent` : 'Add a new agent'}
              </Text>
            )}
            testIdPrefix="gallery-sb"
          />
        </View>
      </Section>

      <Section name="single-tap-button" title="Single-tap button">
        <Caption>{`taken presses: ${taps} (quick presses wait 2 s; the result takes 1 s)`}</Caption>
        <SingleTapButton
          onPress={async () => {
            // The update works from the latest count, so a handler still waiting from an earlier
            // render cannot write back an old number.
            setTaps((n) => n + 1);
            // Keeps the handler's promise open for a second after the count has gone up, as a slow
            // request would, giving the button a pending result to deal with.
            await sleep(1000);
          }}
          testID="gallery-single-tap"
        >
          Submit
        </SingleTapButton>
        <View style={styles.gap} />
        <SingleTapButton type="secondary" disabled>
          Disabled
        </SingleTapButton>
      </Section>

      <Section name="confirmation" title="Confirmation pop-up">
        <Button onPress={() => setPopUp(true)} testID="gallery-open-confirmation">
          Open confirmation
        </Button>
        <ConfirmationPopUp
          visible={popUp}
          title="Mark as lost"
          description="The lead moves to lost leads and the agent stops getting reminders about it."
          confirmButtonText="Confirm"
          rejectButtonText="Cancel"
          onConfirmPress={() => {
            setPopUp(false);
            setSaid('Confirmed');
          }}
          onRejectPress={() => setPopUp(false)}
          onClose={() => setPopUp(false)}
          testID="gallery-confirmation"
        />
      </Section>

      <Section name="viewer" title="Lead owner and viewers" tinted>
        <Caption>the user owns the lead</Caption>
        <Viewer
          owner={ME}
          viewers={VIEWERS}
          userId={7}
          onCall={(phone) => setSaid(`Calling ${phone}`)}
          onTranferRequest={({ agentId, follow }: TransferRequest) =>
            setSaid(`Transfer to ${agentId}${follow ? ', following' : ''}`)
          }
          testID="gallery-viewer-owner"
        />
        <Caption>the user follows the lead</Caption>
        <Viewer
          owner={VIEWERS[0]}
          viewers={[VIEWERS[1], ME]}
          userId={7}
          onCall={(phone) => setSaid(`Calling ${phone}`)}
          onUnfollowRequest={() => setSaid('Unfollowed')}
          testID="gallery-viewer-follower"
        />
        <Caption>disabled</Caption>
        <Viewer
          owner={ME}
          viewers={[VIEWERS[0], { ...ME, id: 8, name: '12 Floor Desk', color: undefined }]}
          userId={7}
          disabled
          testID="gallery-viewer-disabled"
        />
        {said ? <Caption>{`Last: ${said}`}</Caption> : null}
      </Section>
    </>
  );
}

/**
 * searchFrame gives the inline search box a fixed height of 340, and overflow hidden cuts its rows
 * at the rounded corners. white puts a plain ground behind the list rows in a tinted section.
 * noGap sets marginBottom to 0 on the small button at the right of a card. avatarCell is 52 wide,
 * so the quoted name under an avatar, limited to one line, is cut rather than widening the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 14 },
  thumbnails: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  avatarCell: { width: 52, alignItems: 'center' },
  noGap: { marginBottom: 0 },
  white: { backgroundColor: colors.white.base, paddingHorizontal: 15 },
  gap: { height: 10 },
  pad: { padding: 15 },
  searchFrame: {
    height: 340,
    borderRadius: 8,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.gray.light,
  },
});
