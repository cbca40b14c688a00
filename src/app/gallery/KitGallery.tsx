/*
 * Renders one long scrolling page that shows the kit's components side by side in fixed and
 * interactive states. Constant sample rows at module level feed several sections, so one list may
 * appear as radios, checkboxes and selects. Interactive samples are controlled: a component
 * reports a change through its callback, the handler stores it in local state, and the next render
 * passes it back as a prop. Samples without a handler show a fixed state. Nothing is loaded or
 * saved here, so the choices last only while the component stays mounted.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  BottomSheetModal,
  formatNumber,
  FractionElement,
  InfoBanner,
  ListHeader,
  ListItem,
  NoAlertsState,
  NoReportsState,
  OptionsItem,
  ServerErrorState,
} from '../../alerts/shared';
import {
  ActionSheet,
  ActivityCard,
  Divider,
  Text as ScreenText,
  type ActivityOption,
} from '../../components';
import { ActionModal } from '../../kit/controls/ActionModal';
import { Button } from '../../kit/controls/Button';
import type { ButtonType } from '../../kit/controls/buttonColors';
import { colors } from '../../kit/colors';
import { textColors } from '../../kit/textColors';
import { Controls } from '../../kit/controls/Controls';
import { Icon } from '../../kit/Icon';
import { GLYPH_NAMES } from '../../kit/icons/glyphMap';
import { Input } from '../../kit/controls/Input';
import { Options } from '../../kit/controls/Options';
import { Select } from '../../kit/controls/Select';
import type { Key } from '../../kit/controls/selection';
import { Text } from '../../kit/Text';
import { CatalogueSections } from './CatalogueSections';
import { DatesSection } from './DatesSection';
import { Caption, Section } from './GallerySection';

/**
 * The id is what the selection state stores, while the label is the readable text. The Options and
 * Select handlers cast what they receive to this shape before reading id, so the lists passed to
 * them must keep both fields.
 */
type Sample = { id: number; label: string };

/**
 * The ids are referred to by number further down: the initial states use 1, 2 and 3, the checkbox
 * Controls disable 3, and two of the Selects are fixed to [1, 2] and 3. Renumbering or removing a
 * row means changing those places too, or they will point at a project that is not in the list.
 */
const PROJECTS: Sample[] = [
  { id: 1, label: 'Skyline Towers' },
  { id: 2, label: 'Harbour View' },
  { id: 3, label: 'Green Meadows' },
];

/**
 * Mixes non-zero and zero counts, 3 + 1 + 0 + 0 = 4 in total, so the expanded card shows both
 * kinds of row. The all-zero card maps over this list and spreads each row into a new object with
 * count 0, which leaves these shared rows unchanged for the other card.
 */
const STATUS_ROWS: ActivityOption[] = [
  { name: 'Done', count: 3, color: colors.emerald.base, showInBar: true },
  { name: 'Missed', count: 1, color: colors.red.base, showInBar: true },
  { name: 'Planned', count: 0, color: colors.yellow.base, showInBar: true },
  { name: 'Cancelled', count: 0, color: colors.gray.base, showInBar: true },
];

/**
 * Names, counts and colours are matched by position: the third name has i = 2 and so gets count 2
 * and teal. A sixth name would need a sixth count and colour, otherwise both are undefined and the
 * bottom sheet would print "undefined" as its count. Five rows also exceed the collapsedAt value
 * of 3, which gives the collapsed card something to hide. Names serve as React keys in the sheet,
 * so they must stay unique.
 */
const AGENT_ROWS: ActivityOption[] = ['Asha Rao', 'Vikram Shah', 'Neha Iyer', 'Rahul Das', 'Meera Nair'].map(
  (name, i) => ({
    name,
    count: [5, 3, 2, 1, 1][i],
    color: [colors.blue.base, colors.purple.base, colors.teal.base, colors.coral.base, colors.pink.base][i],
    showInBar: true,
  }),
);

/**
 * Each value is printed raw beside the result of formatNumber, so the two can be compared by eye.
 * The list covers small and large amounts, zero and a negative one. The underscores are only digit
 * separators, so 1_250 prints as 1250 on the left. The value is also the row's React key, so a
 * number must not appear twice.
 */
const FORMAT_SAMPLES = [999, 1_000, 1_250, 99_999, 250_000, 9_999_999, 12_345_678, 0, -4_500];
/**
 * Each type gets a captioned group with a normal, a disabled and a loading button. The two
 * transparent variants are added for types other than link, so primary and secondary show five
 * buttons each and link shows three.
 */
const BUTTON_TYPES: ButtonType[] = ['primary', 'secondary', 'link'];
/**
 * Built from the colors object itself, so a family added there appears as a new row of swatches
 * without a change here. The cast tells the compiler that each family is a flat map from shade to
 * colour string; it checks nothing at run time, and a nested object would reach backgroundColor as
 * it is.
 */
const PALETTE = Object.entries(colors) as [string, Record<string, string>][];

/**
 * Passed as valueExtractor to the checkbox Select to turn a selection into display text. It
 * accepts one item or an array: the projects with ids 1 and 2 give "Skyline Towers, Harbour View",
 * a single item gives its label, and an empty array gives an empty string.
 */
const names = (selection: Sample | Sample[]) =>
  Array.isArray(selection) ? selection.map((p) => p.label).join(', ') : selection.label;

/** Every component of the two kits, the sheets, the states and the list parts in their states. */
export function KitGallery() {
  // Backs the first input alone. The other inputs get literal values and no onChange, so they keep
  // showing their required, error, success, message, disabled or read-only state whatever happens
  // here.
  const [typed, setTyped] = useState('');
  // Starts on the first project. The type admits null because this sample sets allowToggle, where
  // a selection can be taken away again as well as moved. Controls passes an object to onChange,
  // so the handler takes its selected field and narrows it with a cast.
  const [radio, setRadio] = useState<Key | null>(1);
  // Holds the full set of ticked ids. The handler replaces the array with the one it is given
  // instead of adding to it, so it relies on Controls reporting the whole selection each time. Id
  // 3 is disabled in this sample, and 2 starts ticked.
  const [checks, setChecks] = useState<Key[]>([2]);
  // Options hands back the picked item and not its key, unlike Controls, so the handler stores the
  // item's id. Picking Green Meadows therefore stores 3, which is then passed back as selected.
  const [option, setOption] = useState<Key>(2);
  // In checkbox mode the handler expects an array of picked items and reduces it to ids. Items 1
  // and 2 become [1, 2]; an empty array clears the selection.
  const [options, setOptions] = useState<Key[]>([1, 3]);
  // Starts undefined, so the first Select opens with no project chosen. Its handler only ever
  // stores an id, so a choice can be replaced but not cleared from here. The other Selects take
  // fixed or absent selections and do not touch this state.
  const [selected, setSelected] = useState<Key>();
  // The modal does not own its visibility, so both ways out, onClose and the footer button, have
  // to set this to false. If one of them did not, using it would leave the modal on screen.
  const [modalOpen, setModalOpen] = useState(false);
  // Cancel, Apply and the sheet's own onClose all do the same thing: they set this to false. Apply
  // passes no filter on, as the sheet is there to show its layout with a header action, a footer
  // and scrolling rows.
  const [sheetOpen, setSheetOpen] = useState(false);
  // One sheet serves both buttons, and this value picks its content as well as its visibility:
  // null means closed. Holding a single value instead of two booleans means short and long cannot
  // be open together. The long case builds 40 rows, with i from 0 to 39 giving "Agent 1" to "Agent
  // 40", to test a sheet sized by its content against a tall list. Null falls into the short
  // branch, so the title and rows are defined while closed too.
  const [fitted, setFitted] = useState<'short' | 'long' | null>(null);
  // Shared by two places in the buttons section. The Rounded button only turns it on, and it alone
  // displays it; the plain button of each type flips it. So pressing Rounded starts its loading
  // state, and pressing the primary button afterwards ends it. The flip uses the updater form, so
  // it works from the latest value even when presses are batched. The buttons labelled as loading
  // have that prop fixed on.
  const [loading, setLoading] = useState(false);

  // The order of the sections here is the order on the page; CatalogueSections and DatesSection
  // take no props and share none of the state above. The action sheet near the middle is drawn
  // inline, outside any modal, so its onClose is a function that does nothing and it stays
  // visible. The retry handler of the server error state does nothing either.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="kit-gallery">
      <Text bold size={22} style={styles.heading}>
        Kit gallery
      </Text>

      <Section name="colors" title="Palette">
        {PALETTE.map(([family, shades]) => (
          <View key={family} style={styles.swatchRow}>
            <Text size={12} style={styles.swatchName}>
              {family}
            </Text>
            {Object.entries(shades).map(([shade, value]) => (
              <View
                key={shade}
                style={[styles.swatch, { backgroundColor: value }]}
                role="img"
                aria-label={`${family} ${shade}`}
              />
            ))}
          </View>
        ))}
      </Section>

      <Section name="text" title="Text">
        <Text size={15}>Kit text, regular face</Text>
        <Text bold size={15}>
          Kit text, bold face
        </Text>
        {([400, 500, 600, 700] as const).map((weight) => (
          <ScreenText key={weight} weight={weight}>
            {`Screen text, graphik ${weight}`}
          </ScreenText>
        ))}
        <ScreenText font="montserrat" weight={700} size={18} lineHeight={32}>
          Screen text, montserrat 700
        </ScreenText>
      </Section>

      <Section name="icons" title="Icons">
        <View style={styles.glyphGrid}>
          {GLYPH_NAMES.map((name) => (
            <View key={name} style={styles.glyphCell}>
              <Icon name={name} size={22} color={colors.gray.darker} />
              <Text size={8} color={colors.gray.dark} numberOfLines={1} style={styles.glyphName}>
                {name}
              </Text>
            </View>
          ))}
        </View>
      </Section>

      <Section name="buttons" title="Buttons">
        {BUTTON_TYPES.map((type) => (
          <View key={type} style={styles.buttonGroup}>
            <Caption>{type}</Caption>
            <Button type={type} onPress={() => setLoading((on) => !on)}>
              {`${type} button`}
            </Button>
            <Button type={type} disabled style={styles.gap}>
              {`${type} disabled`}
            </Button>
            <Button type={type} loading style={styles.gap}>
              {`${type} loading`}
            </Button>
            {type !== 'link' ? (
              <>
                <Button type={type} transparent style={styles.gap}>
                  {`${type} transparent`}
                </Button>
                <Button type={type} transparent disabled style={styles.gap}>
                  {`${type} transparent disabled`}
                </Button>
              </>
            ) : null}
          </View>
        ))}
        <Caption>rounded, loading on press</Caption>
        <Button radius loading={loading} onPress={() => setLoading(true)}>
          Rounded
        </Button>
        <Caption>footer buttons</Caption>
        <Button.FooterButton>Footer button</Button.FooterButton>
        <Button.DoubleFooterButton leftButtonLabel="Cancel" rightButtonLabel="Apply" rightDisabled={false} />
        <Button.DoubleFooterButton leftButtonLabel="Back" rightButtonLabel="Next" rightDisabled />
      </Section>

      <Section name="inputs" title="Inputs">
        <Input placeholder="Name" value={typed} onChange={setTyped} />
        <Input placeholder="Phone number" value="98765 43210" required />
        <Input placeholder="Company code" value="ACME" errorMessage="Enter a valid company code" />
        <Input placeholder="Company code" value="ACME" successMessage="Company found" />
        <Input placeholder="OTP" value="" message="Sent to your phone" />
        <Input placeholder="Email" value="asha@example.com" disabled required />
        <Input placeholder="Project" value="Skyline Towers" readOnly />
      </Section>

      <Section name="controls" title="Controls">
        <Caption>radio, toggling</Caption>
        <Controls
          data={PROJECTS}
          selected={radio}
          allowToggle
          onChange={({ selected: next }) => setRadio(next as Key | null)}
        />
        <Caption>checkbox, last one disabled</Caption>
        <Controls
          data={PROJECTS}
          type="checkbox"
          selected={checks}
          disabled={[3]}
          onChange={({ selected: next }) => setChecks(next as Key[])}
          testIdPrefix="checks"
        />
      </Section>

      <Section name="options" title="Options">
        <Caption>radio</Caption>
        <Options
          options={PROJECTS}
          selected={option}
          onSelect={(picked) => setOption((picked as Sample).id)}
        />
        <Caption>checkbox</Caption>
        <Options
          type="checkbox"
          options={PROJECTS}
          selected={options}
          onSelect={(picked) => setOptions((picked as Sample[]).map((p) => p.id))}
          testIdPrefix="options-checkbox"
        />
      </Section>

      <Section name="selects" title="Selects">
        <Select<Sample>
          options={PROJECTS}
          placeholder="Project"
          selected={selected}
          required
          onSelect={(p) => setSelected((p as Sample).id)}
        />
        <Select<Sample>
          type="checkbox"
          options={PROJECTS}
          placeholder="Projects"
          selected={[1, 2]}
          valueExtractor={names}
          testIdPrefix="select-checkbox"
        />
        <Select
          options={PROJECTS}
          placeholder="Disabled select"
          selected={3}
          disabled
          testIdPrefix="select-disabled"
        />
        <Select
          options={PROJECTS}
          placeholder="With an error"
          errorMessage="Choose a project"
          testIdPrefix="select-error"
        />
      </Section>

      <Section name="action-modal" title="Action modal">
        <Button onPress={() => setModalOpen(true)} testID="gallery-open-action-modal">
          Open action modal
        </Button>
        <ActionModal
          visible={modalOpen}
          onClose={() => setModalOpen(false)}
          title="Lead flow"
          header="Lead flow switched on"
          headerType="success"
          showFooterButton
          buttonLabel="Done"
          onButtonClick={() => setModalOpen(false)}
          testID="gallery-action-modal"
        >
          <Text size={15}>New leads of this team now reach the agent.</Text>
        </ActionModal>
      </Section>

      <CatalogueSections />

      <Section name="bottom-sheet" title="Bottom sheet and action sheet">
        <Button onPress={() => setSheetOpen(true)} testID="gallery-open-bottom-sheet">
          Open bottom sheet
        </Button>
        <BottomSheetModal
          visible={sheetOpen}
          onClose={() => setSheetOpen(false)}
          headerTitle="Fresh leads"
          headerRightElement={
            <Text size={13} color={textColors.actionOnLightest}>
              Clear all
            </Text>
          }
          footer={
            <>
              <ActionSheet.FooterButton transparent onPress={() => setSheetOpen(false)}>
                Cancel
              </ActionSheet.FooterButton>
              <ActionSheet.FooterButton onPress={() => setSheetOpen(false)}>Apply</ActionSheet.FooterButton>
            </>
          }
          testID="gallery-bottom-sheet"
        >
          <ScrollView contentContainerStyle={styles.sheetBody} focusable>
            <ListHeader leftText="Agent" rightText="Leads" />
            {AGENT_ROWS.map((row) => (
              <ListItem key={row.name} leftText={row.name} rightText={String(row.count)} />
            ))}
          </ScrollView>
        </BottomSheetModal>
        <Caption>sheets as high as their content</Caption>
        <View style={styles.buttonRow}>
          <View style={styles.grow}>
            <Button type="secondary" onPress={() => setFitted('short')} testID="gallery-open-short-sheet">
              Short sheet
            </Button>
          </View>
          <View style={styles.grow}>
            <Button type="secondary" onPress={() => setFitted('long')} testID="gallery-open-long-sheet">
              Long sheet
            </Button>
          </View>
        </View>
        <BottomSheetModal
          visible={fitted !== null}
          onClose={() => setFitted(null)}
          headerTitle={fitted === 'long' ? 'All agents' : 'Two agents'}
          useDefaultHeight={false}
          testID="gallery-fitted-sheet"
        >
          <ScrollView contentContainerStyle={styles.sheetBody} focusable>
            {(fitted === 'long'
              ? Array.from({ length: 40 }, (_, i) => `Agent ${i + 1}`)
              : ['Asha Rao', 'Vikram Shah']
            ).map((name) => (
              <ListItem key={name} leftText={name} rightText="1" />
            ))}
          </ScrollView>
        </BottomSheetModal>
        <Caption>action sheet drawn inline</Caption>
        <View style={styles.inlineSheet}>
          <ActionSheet
            title="Event filters"
            onClose={() => undefined}
            headerAction={
              <Text size={13} color={textColors.actionOnLightest}>
                Reset
              </Text>
            }
            footer={
              <ActionSheet.FooterButton wrapperStyle={styles.grow}>Show results</ActionSheet.FooterButton>
            }
          >
            <View style={styles.sheetBody}>
              <OptionsItem isSelected label="Site visits" />
              <OptionsItem label="Follow-ups" />
            </View>
          </ActionSheet>
        </View>
      </Section>

      <Section name="dividers" title="Dividers">
        <Caption>solid</Caption>
        <Divider />
        <Caption>dashed</Caption>
        <Divider dashes color={colors.gray.base} />
        <Caption>thick dashed 6 2</Caption>
        <Divider height={3} dashes="6 2" color={colors.violet.base} />
        <Caption>transparent, margin 8</Caption>
        <Divider transparent margin={8} />
      </Section>

      <Section name="activity-cards" title="Activity cards" tinted>
        <Caption>expanded</Caption>
        <ActivityCard options={STATUS_ROWS} cardTitle="Site visits" testID="gallery-card-statuses" />
        <Caption>collapsed at 3</Caption>
        <ActivityCard
          options={AGENT_ROWS}
          cardTitle="Follow-ups by agent"
          collapsedAt={3}
          testID="gallery-card-collapsed"
        />
        <Caption>all zero, number hidden</Caption>
        <ActivityCard
          options={STATUS_ROWS.map((row) => ({ ...row, count: 0 }))}
          cardTitle="Meetings"
          showCardCount={false}
          testID="gallery-card-empty"
        />
      </Section>

      <Section name="states" title="Empty and error states" tinted>
        <NoReportsState title="No reports" description="There is nothing to show for this period." />
        <ServerErrorState onRetry={() => undefined} />
        <View style={styles.alertsBox}>
          <NoAlertsState />
        </View>
      </Section>

      <Section name="list-parts" title="List parts">
        <ListHeader
          leftText="Project"
          rightElement={<FractionElement numerator={12} denominator={40} fontSize={16} />}
        />
        <ListItem leftText="Asha Rao, a name long enough to wrap onto a second line" rightText="24" />
        <ListItem leftText="Fresh leads" rightElement={<FractionElement numerator={3} denominator={8} />} />
        <OptionsItem isSelected label="Selected option" />
        <OptionsItem label="Unselected option with a label long enough to be cut at the end of its line" />
        <InfoBanner message="Lead flow is off for this team." />
      </Section>

      <Section name="format-number" title="Amounts">
        {FORMAT_SAMPLES.map((value) => (
          <View key={value} style={styles.formatRow}>
            <Text size={14}>{String(value)}</Text>
            <Text bold size={14}>
              {formatNumber(value)}
            </Text>
          </View>
        ))}
      </Section>

      <DatesSection />
    </ScrollView>
  );
}

/**
 * Some sizes carry a rule. Six glyph cells at 16.66% add up to 99.96%, so six fit on a row;
 * rounding up to 16.67% would give 100.02% and push the sixth onto the next line. The inline sheet
 * has a fixed height of 300, and its hidden overflow clips the content to the rounded corners. The
 * alerts box likewise gives its empty state a definite height inside the scrolling page. Two grow
 * children in a button row share the width left after the gap of 10 equally.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gray.lightest },
  content: { padding: 16, paddingBottom: 80 },
  heading: { marginVertical: 16 },
  swatchRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  swatchName: { width: 64 },
  swatch: {
    width: 32,
    height: 24,
    borderRadius: 4,
    marginRight: 4,
    borderWidth: 1,
    borderColor: colors.gray.lighter,
  },
  glyphGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  glyphCell: { width: '16.66%', alignItems: 'center', paddingVertical: 6 },
  glyphName: { marginTop: 2, maxWidth: '100%' },
  buttonGroup: { marginBottom: 8 },
  gap: { marginTop: 8 },
  sheetBody: { paddingHorizontal: 20, paddingBottom: 16 },
  inlineSheet: {
    height: 300,
    borderRadius: 24,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.gray.lighter,
  },
  grow: { flex: 1 },
  buttonRow: { flexDirection: 'row', gap: 10 },
  alertsBox: { height: 360, marginTop: 16 },
  formatRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
});
