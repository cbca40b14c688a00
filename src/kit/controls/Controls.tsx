import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../colors';
import { Icon } from '../Icon';
import {
  defaultKey,
  defaultLabel,
  isSelectedKey,
  pressRadio,
  selectionMark,
  toggleCheckbox,
  type ControlType,
  type Key,
  type Selection,
} from './selection';
import { Text } from '../Text';
import { Touchable } from '../Touchable';
import { MIN_TARGET } from '../touchableTypes';

export type RenderLabel<T> = (item: T) => ReactNode;

export interface ControlsProps<T> {
  data: readonly T[];
  type?: ControlType;
  selected?: Selection;
  onChange?: (change: { selected: Key | Key[] | null }, props: ControlsProps<T>) => void;
  keyExtractor?: (item: T) => Key;
  allowToggle?: boolean;
  disabled?: boolean | Key[];
  ripple?: boolean;
  renderElement?: (
    item: T,
    isSelected: boolean,
    renderLabel: RenderLabel<T>,
    type: ControlType,
  ) => ReactElement;
  renderLabel?: RenderLabel<T>;
  style?: { wrapper?: StyleProp<ViewStyle>; itemWrapper?: StyleProp<ViewStyle> };
  testIdPrefix?: string;
}

function defaultRenderLabel(item: unknown): ReactNode {
  return (
    <Text size={15} color={colors.gray.darker} style={styles.label}>
      {defaultLabel(item)}
    </Text>
  );
}

/** The mark of one radio or checkbox item and its label. */
function ControlView<T>(
  item: T,
  isSelected: boolean,
  renderLabel: RenderLabel<T>,
  type: ControlType = 'radio',
): ReactElement {
  const name = selectionMark(type, isSelected);
  return (
    <View style={styles.control}>
      <Icon name={name} size={18} color={isSelected ? colors.violet.base : colors.gray.light} />
      {renderLabel(item)}
    </View>
  );
}

function isDisabled(disabled: ControlsProps<unknown>['disabled'], key: Key): boolean {
  return Array.isArray(disabled) ? disabled.includes(key) : !!disabled;
}

function ControlsBase<T>(props: ControlsProps<T>) {
  const {
    data,
    type = 'radio',
    selected,
    onChange,
    keyExtractor = defaultKey,
    allowToggle = false,
    disabled,
    ripple = false,
    renderElement = ControlView,
    renderLabel = defaultRenderLabel,
    style,
    testIdPrefix = 'controls',
  } = props;

  const press = (key: Key) => {
    if (type === 'checkbox') {
      const next = toggleCheckbox(selected, key);
      if (next) onChange?.({ selected: next }, props);
      return;
    }
    onChange?.({ selected: pressRadio(selected, key, allowToggle) }, props);
  };

  return (
    <View style={[styles.wrapper, style?.wrapper]}>
      {(data ?? []).map((item, index) => {
        const key = keyExtractor(item);
        const isSelected = isSelectedKey(selected, key);
        const off = isDisabled(disabled, key);
        return (
          <Touchable
            key={String(key)}
            ripple={ripple}
            disabled={off}
            onPress={() => press(key)}
            accessibilityRole={type === 'checkbox' ? 'checkbox' : 'radio'}
            accessibilityState={{ checked: isSelected, disabled: off }}
            style={[styles.itemWrapper, style?.itemWrapper, off && styles.disabled]}
            testID={`${testIdPrefix}-${index}`}
          >
            {renderElement(item, isSelected, renderLabel, type)}
          </Touchable>
        );
      })}
    </View>
  );
}

export const Controls = Object.assign(ControlsBase, { ControlView });
export { ControlView };

const styles = StyleSheet.create({
  wrapper: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  itemWrapper: { width: '48%' },
  // 44 high at the least: a full touch target (rows sit edge to edge, so no slop).
  control: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, minHeight: MIN_TARGET },
  label: { marginLeft: 10, flexShrink: 1 },
  disabled: { opacity: 0.5 },
});
