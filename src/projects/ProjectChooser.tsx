import { memo, startTransition, useCallback, useMemo, useState } from 'react';
import {
  SectionList,
  StyleSheet,
  TextInput,
  View,
  type SectionListData,
  type ViewStyle,
} from 'react-native';

import { BottomSheetModal, NoReportsState } from '../alerts/shared';
import { logEvent } from '../backend/analytics/analytics';
import { ActionSheetFooterButton } from '../components/ActionSheet';
import { Text } from '../components/Text';
import { Icon } from '../kit/Icon';
import { Touchable } from '../kit/Touchable';
import { colors } from '../kit/colors';
import { textColors } from '../kit/textColors';
import { targetSlop } from '../kit/touchableTypes';
import { FIELD_OUTLINE } from '../kit/platform/fieldOutline';
import { linesAt, scaledLength, scaledSize, useTextScale } from '../kit/textScale';
import { allSortedProjects, useAppDispatch, useAppSelector } from '../store';
import { setProjects } from './assignments';
import {
  chooserList,
  countProjects,
  footerTexts,
  isTeamSelected,
  chooserSections,
  isValidMapping,
  projectChecked,
  projectMark,
  toggleProject,
  toggleTeam,
  type ChooserSection,
} from './selection';
import { createSectionSearch } from './sectionSearch';
import { SECTION_GAP_HEIGHT, chooserRowFrames, chooserRowHeights, sectionListLayout } from './chooserLayout';
import { getTeamName } from './teamName';
import type { ProjectRecord, ProjectTeamMapping, TeamRecord } from '../store/projectTypes';

export interface ProjectChooserProps {
  visible: boolean;
  onClose: () => void;
}

export function ProjectChooser({ visible, onClose }: ProjectChooserProps) {
  const dispatch = useAppDispatch();
  const saved = useAppSelector((state) => state.selectedProjects);
  const sorted = useAppSelector(allSortedProjects);
  // The working copy outlives hiding: created once, reset only by a close without saving.
  const [tempMapping, setTempMapping] = useState<ProjectTeamMapping>(() => ({ ...saved }));
  // Each opening starts a new, empty search.
  const [searchRound, setSearchRound] = useState(0);

  const list = useMemo(() => chooserList(sorted, saved), [sorted, saved]);
  const sections = useMemo(() => chooserSections(list), [list]);
  const pressProject = useCallback((project: ProjectRecord) => setTempMapping((current) => toggleProject(current, project)), []);
  const pressTeam = useCallback(
    (projectId: number, teamId: number) => setTempMapping((current) => toggleTeam(current, projectId, teamId)),
    [],
  );
  const projectCount = list.length;
  const canConfirm = isValidMapping(tempMapping, projectCount);
  const texts = footerTexts(tempMapping, projectCount);

  const confirm = () => {
    if (!canConfirm) return;
    dispatch(setProjects(tempMapping));
    setSearchRound((round) => round + 1);
    logEvent('filters_applied', { label: 'projects_filter', extra_info: countProjects(tempMapping) });
    onClose();
  };

  const closeWithoutSaving = () => {
    // A leader with many projects must have saved a choice before leaving.
    if (!isValidMapping(saved, projectCount)) return;
    setTempMapping({ ...saved });
    setSearchRound((round) => round + 1);
    onClose();
  };

  const clearAll = () => {
    if (countProjects(tempMapping) === 0) return;
    setTempMapping({});
    logEvent('button_click', { label: 'clear_all_projects' });
  };

  const clearAllButton = (
    <Touchable
      onPress={clearAll}
      testID="projects-clear-all"
      accessibilityRole="button"
      accessibilityLabel="Clear all projects"
      hitSlop={targetSlop(44, 24)}
    >
      <Text size={16} weight={500} color={textColors.actionOnLightest}>
        Clear all
      </Text>
    </Touchable>
  );

  const footer = (
    <View style={styles.footer}>
      {texts.banner ? (
        <View style={styles.banner} testID="projects-banner">
          <Text size={14} color={colors.white.base}>
            {texts.banner}
          </Text>
        </View>
      ) : null}
      <View style={styles.footerRow}>
        <View style={styles.footerTexts}>
          <Text size={16} weight={600} testID="projects-footer-primary">
            {texts.primary}
          </Text>
          <Text size={14} weight={500} color={colors.gray.dark} testID="projects-footer-secondary">
            {texts.secondary}
          </Text>
        </View>
        <ActionSheetFooterButton onPress={confirm} disabled={!canConfirm} testID="projects-confirm">
          <Text size={16} weight={500} color={colors.white.base}>
            Confirm
          </Text>
        </ActionSheetFooterButton>
      </View>
    </View>
  );

  return (
    <BottomSheetModal
      visible={visible}
      onClose={closeWithoutSaving}
      headerTitle="Choose Projects"
      headerRightElement={clearAllButton}
      footer={footer}
      styles={sheetStyles}
      testID="project-chooser"
    >
      <ChooserBody
        key={searchRound}
        sections={sections}
        mapping={tempMapping}
        onPressProject={pressProject}
        onPressTeam={pressTeam}
      />
    </BottomSheetModal>
  );
}

interface ChooserBodyProps {
  sections: ChooserSection[];
  mapping: ProjectTeamMapping;
  onPressProject: (project: ProjectRecord) => void;
  onPressTeam: (projectId: number, teamId: number) => void;
}

// The search text lives here, so that a typed letter redraws its results alone.
const ChooserBody = memo(function ChooserBody({ sections, mapping, onPressProject, onPressTeam }: ChooserBodyProps) {
  const [searchQuery, setSearchQuery] = useState('');
  // The field holds its own text and shows each letter at once; the results
  // follow as an interruptible update that never holds up typing.
  const changeQuery = useCallback((text: string) => startTransition(() => setSearchQuery(text)), []);
  return (
    <>
      <SearchField onChangeText={changeQuery} />
      {gap}
      <ChooserResults
        sections={sections}
        query={searchQuery}
        mapping={mapping}
        onPressProject={onPressProject}
        onPressTeam={onPressTeam}
      />
    </>
  );
});

// Drawn once per opening: a new opening mounts a new, empty field.
const SearchField = memo(function SearchField({ onChangeText }: { onChangeText: (text: string) => void }) {
  const scale = useTextScale();
  return (
    <View style={[styles.search, { height: scaledLength(52, scale.layout) }]}>
      <Icon name="search" size={16} color={colors.gray.base} />
      <TextInput
        defaultValue=""
        onChangeText={onChangeText}
        placeholder="search projects"
        placeholderTextColor={colors.gray.base}
        clearButtonMode="while-editing"
        returnKeyType="done"
        autoCorrect={false}
        maxFontSizeMultiplier={scale.phoneLimit}
        style={[styles.searchField, { fontSize: scaledSize(16, scale.font) }]}
        aria-label="Search projects"
        testID="projects-search"
      />
    </View>
  );
});

interface ChooserResultsProps extends ChooserBodyProps {
  query: string;
}

const ChooserResults = memo(function ChooserResults({ sections, query, mapping, onPressProject, onPressTeam }: ChooserResultsProps) {
  const search = useMemo(() => createSectionSearch(sections), [sections]);
  const shown = useMemo(() => search(query), [search, query]);
  return <ChooserList sections={shown} mapping={mapping} onPressProject={onPressProject} onPressTeam={onPressTeam} />;
});

interface ChooserListProps {
  sections: ChooserSection[];
  mapping: ProjectTeamMapping;
  onPressProject: (project: ProjectRecord) => void;
  onPressTeam: (projectId: number, teamId: number) => void;
}

type SectionData = SectionListData<TeamRecord, ChooserSection>;

const teamKey = (team: TeamRecord, index: number) => `${team.id}-${index}`;
const noProjects = <NoReportsState title="No projects found" />;

// Typing in the search field redraws the sheet; the list draws again only when its
// sections or the ticks change, and then only the rows near the visible part.
const ChooserList = memo(function ChooserList({ sections, mapping, onPressProject, onPressTeam }: ChooserListProps) {
  // Larger text (the phone's and the app's own) makes taller rows; the layout follows it.
  const textScale = useTextScale().layout;
  const heights = useMemo(() => chooserRowHeights(textScale), [textScale]);
  const frames = useMemo(() => chooserRowFrames(textScale), [textScale]);
  const rowStyles = useMemo(
    () =>
      StyleSheet.create({
        project: { ...styles.projectRow, ...frames.project },
        team: { ...styles.teamRow, ...frames.team },
      }),
    [frames],
  );
  const layout = useMemo(() => sectionListLayout(sections.map((section) => section.data.length), heights), [sections, heights]);
  const getItemLayout = useCallback((_data: unknown, index: number) => layout(index), [layout]);
  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionData }) => {
      const mark = projectMark(mapping, section.project);
      return (
        <ProjectRow
          project={section.project}
          icon={mark.icon}
          count={mark.count}
          checked={projectChecked(mapping, section.project)}
          style={rowStyles.project}
          onPress={onPressProject}
        />
      );
    },
    [mapping, onPressProject, rowStyles],
  );
  const renderItem = useCallback(
    ({ item, section }: { item: TeamRecord; section: SectionData }) => (
      <TeamRow
        team={item}
        projectId={section.project.id}
        selected={isTeamSelected(mapping, section.project.id, item.id)}
        style={rowStyles.team}
        onPress={onPressTeam}
      />
    ),
    [mapping, onPressTeam, rowStyles],
  );
  return (
    <SectionList
      sections={sections}
      keyExtractor={teamKey}
      stickySectionHeadersEnabled
      keyboardShouldPersistTaps="handled"
      renderSectionHeader={renderSectionHeader}
      renderItem={renderItem}
      renderSectionFooter={renderGap}
      getItemLayout={frames.fixed ? getItemLayout : undefined}
      initialNumToRender={14}
      maxToRenderPerBatch={10}
      windowSize={5}
      ListEmptyComponent={noProjects}
      style={styles.list}
      testID="projects-list"
    />
  );
});

interface ProjectRowProps {
  project: ProjectRecord;
  icon: ReturnType<typeof projectMark>['icon'];
  count: ReturnType<typeof projectMark>['count'];
  checked: boolean | 'mixed';
  style: ViewStyle;
  onPress: (project: ProjectRecord) => void;
}

// Rows draw again only when their own tick or count changes.
const ProjectRow = memo(function ProjectRow({ project, icon, count, checked, style, onPress }: ProjectRowProps) {
  const ticked = icon === 'checkbox-indeterminate';
  const scale = useTextScale();
  return (
    <Touchable
      onPress={() => onPress(project)}
      underlayColor={colors.gray.light}
      style={style}
      testID={`project-row-${project.id}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
    >
      <>
        <Icon name={icon} size={ticked ? 22 : 20} color={ticked ? colors.violet.base : colors.gray.base} />
        <Text size={16} weight={500} style={styles.rowName} numberOfLines={linesAt(scale, 1)}>
          {project.name}
        </Text>
        {count ? (
          <Text size={16} weight={500} testID={`project-count-${project.id}`}>
            {count}
          </Text>
        ) : null}
      </>
    </Touchable>
  );
});

interface TeamRowProps {
  team: TeamRecord;
  projectId: number;
  selected: boolean;
  style: ViewStyle;
  onPress: (projectId: number, teamId: number) => void;
}

const TeamRow = memo(function TeamRow({ team, projectId, selected, style, onPress }: TeamRowProps) {
  const scale = useTextScale();
  return (
    <Touchable
      onPress={() => onPress(projectId, team.id)}
      underlayColor={colors.gray.light}
      style={style}
      testID={`team-row-${team.id}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
    >
      <>
        <Icon
          name={selected ? 'checkbox-selected' : 'checkbox-unselected'}
          size={selected ? 22 : 20}
          color={selected ? colors.violet.base : colors.gray.base}
        />
        <Text size={16} weight={selected ? 500 : 400} style={styles.rowName} numberOfLines={linesAt(scale, 1)}>
          {getTeamName(team)}
        </Text>
      </>
    </Touchable>
  );
});

// The footer stacks its banner over the row of texts and button.
const sheetStyles = { footer: { flexDirection: 'column' as const, alignItems: 'stretch' as const, paddingHorizontal: 0, paddingVertical: 0 } };

const styles = StyleSheet.create({
  search: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, height: 52, backgroundColor: colors.white.base },
  searchField: {
    flex: 1,
    marginLeft: 10,
    fontSize: 16,
    color: colors.gray.darker,
    paddingVertical: 8,
    // The row is the field's frame; the browser's focus ring would box it in again.
    ...FIELD_OUTLINE,
  },
  gap: { height: SECTION_GAP_HEIGHT, backgroundColor: colors.gray.lighter },
  list: { flex: 1, backgroundColor: colors.white.base },
  // Heights are fixed at the default text size (chooserRowFrames): the list places its rows by them.
  projectRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: colors.white.base,
  },
  teamRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 52,
    paddingRight: 20,
  },
  rowName: { flex: 1, marginLeft: 12 },
  footer: { flex: 1, backgroundColor: colors.white.base },
  banner: { backgroundColor: colors.gray.darker, paddingHorizontal: 20, paddingVertical: 10 },
  footerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 12 },
  footerTexts: { flex: 1, marginRight: 12 },
});

// One element for every gap: an unchanged element is not drawn again.
const gap = <View style={styles.gap} />;
const renderGap = () => gap;
