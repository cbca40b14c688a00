import type { ReactElement } from 'react';
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../colors';
import { Controls, type RenderLabel } from './Controls';
import { Icon } from '../Icon';
import {
  defaultKey,
  defaultLabel,
  selectedRecords,
  selectionMark,
  type ControlType,
  type Key,
  type Selection,
} from './selection';
import { Text } from '../Text';

export interface OptionsProps<T> {
  options: readonly T[];
  type?: ControlType;
  selected?: Selection;
  onSelect?: (selection: T | T[]) => void;
  keyExtractor?: (option: T) => Key;
  rowRenderElement?: (
    option: T,
    isSelected: boolean,
    renderLabel: RenderLabel<T>,
    props: OptionsProps<T>,
  ) => ReactElement;
  rowLabelExtractor?: (option: T) => string;
  width?: DimensionValue;
  styles?: { optionWrapper?: StyleProp<ViewStyle>; row?: StyleProp<ViewStyle> };
  testIdPrefix?: string;
  allowToggle?: boolean;
  disabled?: boolean | Key[];
}

/** A full-width list of options, one a row, with the mark at the right. */
export function Options<T>(props: OptionsProps<T>) {
  const {
    options: given,
    type = 'radio',
    selected,
    onSelect,
    keyExtractor = defaultKey,
    rowRenderElement,
    rowLabelExtractor = defaultLabel,
    width = '100%',
    styles: overrides,
    testIdPrefix = 'options',
    allowToggle,
    disabled,
  } = props;
  // Lists come from service answers, which may leave them out.
  const options = given ?? [];

  const renderLabel: RenderLabel<T> = (option) => (
    <Text size={15} color={colors.gray.darker} numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
      {rowLabelExtractor(option)}
    </Text>
  );

  const renderRow = (option: T, isSelected: boolean, label: RenderLabel<T>) => {
    if (rowRenderElement) return rowRenderElement(option, isSelected, label, props);
    const mark = selectionMark(type, isSelected);
    return (
      <View style={[styles.row, overrides?.row]}>
        {label(option)}
        <Icon name={mark} size={20} color={isSelected ? colors.violet.base : colors.gray.light} />
      </View>
    );
  };

  return (
    <View style={[styles.list, { width }]}>
      <Controls
        data={options}
        type={type}
        selected={selected}
        keyExtractor={keyExtractor}
        allowToggle={allowToggle}
        disabled={disabled}
        ripple
        renderLabel={renderLabel}
        renderElement={renderRow}
        testIdPrefix={testIdPrefix}
        style={{ wrapper: styles.wrapper, itemWrapper: [styles.optionWrapper, overrides?.optionWrapper] }}
        onChange={({ selected: next }) => {
          if (!onSelect) return;
          if (type === 'checkbox') {
            onSelect(selectedRecords(options, Array.isArray(next) ? next : [], keyExtractor));
            return;
          }
          const chosen = options.find((option) => keyExtractor(option) === next);
          if (chosen !== undefined) onSelect(chosen);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: colors.white.base },
  wrapper: { flexDirection: 'column', flexWrap: 'nowrap' },
  optionWrapper: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20 },
  label: { flex: 1, marginRight: 10 },
});
