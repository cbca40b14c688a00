import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { SectionList, StyleSheet, TextInput, View } from 'react-native';

import { BottomSheetModal, NoReportsState } from '../alerts/shared';
import { logEvent } from '../backend/analytics';
import { ActionSheetFooterButton, Text } from '../components';
import { colors, Icon, Touchable } from '../kit';
import { allSortedProjects, useAppDispatch, useAppSelector } from '../store';
import { setProjects } from './assignments';
import {
  chooserList,
  countProjects,
  footerTexts,
  isTeamSelected,
  isValidMapping,
  projectMark,
  searchProjects,
  toggleProject,
  toggleTeam,
} from './selection';
import { getTeamName } from './teamName';
import type { ProjectRecord, ProjectTeamMapping, TeamRecord } from './types';

export interface ProjectChooserProps {
  visible: boolean;
  onClose: () => void;
}

interface Section {
  project: ProjectRecord;
  data: TeamRecord[];
}

export function ProjectChooser({ visible, onClose }: ProjectChooserProps) {
  const dispatch = useAppDispatch();
  const saved = useAppSelector((state) => state.selectedProjects);
  const sorted = useAppSelector(allSortedProjects);
  // The working copy outlives hiding: created once, reset only by a close without saving.
  const [tempMapping, setTempMapping] = useState<ProjectTeamMapping>(() => ({ ...saved }));
  const [searchQuery, setSearchQuery] = useState('');

  const list = useMemo(() => chooserList(sorted, saved), [sorted, saved]);
  // The field shows each letter at once; the list follows without holding up typing.
  const shownQuery = useDeferredValue(searchQuery);
  const sections = useMemo<Section[]>(
    () => searchProjects(list, shownQuery).map((project) => ({ project, data: project.teams ?? [] })),
    [list, shownQuery],
  );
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
    setSearchQuery('');
    logEvent('filters_applied', { label: 'projects_filter', extra_info: countProjects(tempMapping) });
    onClose();
  };

  const closeWithoutSaving = () => {
    // A leader with many projects must have saved a choice before leaving.
    if (!isValidMapping(saved, projectCount)) return;
    setTempMapping({ ...saved });
    setSearchQuery('');
    onClose();
  };

  const clearAll = () => {
    if (countProjects(tempMapping) === 0) return;
    setTempMapping({});
    logEvent('button_click', { label: 'clear_all_projects' });
  };

  const clearAllButton = (
    <Touchable onPress={clearAll} testID="projects-clear-all" accessibilityRole="button">
      <Text size={16} weight={500} color={colors.violet.base}>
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
          <Text size={14} weight={500} color={colors.gray.base} testID="projects-footer-secondary">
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
      <View style={styles.search}>
        <Icon name="search" size={16} color={colors.gray.base} />
        <TextInput
          value={searchQuery}
          onChangeText={setSearchQuery}
          placeholder="search projects"
          placeholderTextColor={colors.gray.base}
          clearButtonMode="while-editing"
          returnKeyType="done"
          autoCorrect={false}
          style={styles.searchField}
          testID="projects-search"
        />
      </View>
      <View style={styles.gap} />
      <SectionList
        sections={sections}
        keyExtractor={(team, index) => `${team.id}-${index}`}
        stickySectionHeadersEnabled
        keyboardShouldPersistTaps="handled"
        renderSectionHeader={({ section }) => {
          const mark = projectMark(tempMapping, section.project);
          return <ProjectRow project={section.project} icon={mark.icon} count={mark.count} onPress={pressProject} />;
        }}
        renderItem={({ item, section }) => (
          <TeamRow
            team={item}
            projectId={section.project.id}
            selected={isTeamSelected(tempMapping, section.project.id, item.id)}
            onPress={pressTeam}
          />
        )}
        renderSectionFooter={() => <View style={styles.gap} />}
        ListEmptyComponent={<NoReportsState title="No projects found" />}
        style={styles.list}
      />
    </BottomSheetModal>
  );
}

interface ProjectRowProps {
  project: ProjectRecord;
  icon: ReturnType<typeof projectMark>['icon'];
  count: ReturnType<typeof projectMark>['count'];
  onPress: (project: ProjectRecord) => void;
}

// Rows draw again only when their own tick or count changes.
const ProjectRow = memo(function ProjectRow({ project, icon, count, onPress }: ProjectRowProps) {
  const mark = { icon, count };
  const ticked = mark.icon === 'checkbox-indeterminate';
  return (
    <Touchable
      onPress={() => onPress(project)}
      underlayColor={colors.gray.light}
      testID={`project-row-${project.id}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
    >
      <View style={styles.projectRow}>
        <Icon name={mark.icon} size={ticked ? 22 : 20} color={ticked ? colors.violet.base : colors.gray.base} />
        <Text size={16} weight={500} style={styles.rowName} numberOfLines={1}>
          {project.name}
        </Text>
        {mark.count ? (
          <Text size={16} weight={500} testID={`project-count-${project.id}`}>
            {mark.count}
          </Text>
        ) : null}
      </View>
    </Touchable>
  );
});

interface TeamRowProps {
  team: TeamRecord;
  projectId: number;
  selected: boolean;
  onPress: (projectId: number, teamId: number) => void;
}

const TeamRow = memo(function TeamRow({ team, projectId, selected, onPress }: TeamRowProps) {
  return (
    <Touchable
      onPress={() => onPress(projectId, team.id)}
      underlayColor={colors.gray.light}
      testID={`team-row-${team.id}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
    >
      <View style={styles.teamRow}>
        <Icon
          name={selected ? 'checkbox-selected' : 'checkbox-unselected'}
          size={selected ? 22 : 20}
          color={selected ? colors.violet.base : colors.gray.base}
        />
        <Text size={16} weight={selected ? 500 : 400} style={styles.rowName} numberOfLines={1}>
          {getTeamName(team)}
        </Text>
      </View>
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
  },
  gap: { height: 8, backgroundColor: colors.gray.lighter },
  list: { flex: 1, backgroundColor: colors.white.base },
  projectRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    backgroundColor: colors.white.base,
  },
  teamRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 52, paddingRight: 20, paddingVertical: 14 },
  rowName: { flex: 1, marginLeft: 12 },
  footer: { flex: 1, backgroundColor: colors.white.base },
  banner: { backgroundColor: colors.gray.darker, paddingHorizontal: 20, paddingVertical: 10 },
  footerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 12 },
  footerTexts: { flex: 1, marginRight: 12 },
});
