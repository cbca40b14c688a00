import type { ReactElement } from 'react';
import type { GestureResponderEvent, Insets, StyleProp, ViewStyle } from 'react-native';

import { selectedState } from './selectedState';

export type TouchableRole = 'button' | 'radio' | 'checkbox' | 'switch' | 'link' | 'tab' | 'none';

export interface TouchableState {
  disabled?: boolean;
  selected?: boolean;
  checked?: boolean | 'mixed';
  busy?: boolean;
  expanded?: boolean;
}

export interface TouchableProps {
  children: ReactElement;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  onPressIn?: (event: GestureResponderEvent) => void;
  onPressOut?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Room around the drawing that still takes presses. On the web it becomes
   * padding offset by a negative margin, so a slopped Touchable keeps its
   * looks (ground, border, fixed size) in its child.
   */
  hitSlop?: Insets | number;
  delayLongPress?: number;
  testID?: string;
  /** What a press does, as a screen reader says it ("Dismiss alert"). */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** "button" unless given. */
  accessibilityRole?: TouchableRole;
  /** `disabled` is reported from the property of that name unless given here. */
  accessibilityState?: TouchableState;
  /** iOS: the background while pressed; none (transparent) unless given. */
  underlayColor?: string;
  /** Android: the ripple colour. */
  rippleColor?: string;
  /** Android: false turns the ripple off, leaving presses without visual feedback. */
  ripple?: boolean;
}

/** The smallest side of a touch target, in points. */
export const MIN_TARGET = 44;

/** The slop that grows a drawing of the given size to the smallest touch target. */
export function targetSlop(width: number, height: number = width): Insets | undefined {
  const across = Math.max(0, Math.ceil((MIN_TARGET - width) / 2));
  const down = Math.max(0, Math.ceil((MIN_TARGET - height) / 2));
  if (across === 0 && down === 0) return undefined;
  return { top: down, bottom: down, left: across, right: across };
}

type A11yInput = Pick<
  TouchableProps,
  'accessibilityRole' | 'accessibilityLabel' | 'accessibilityHint' | 'accessibilityState'
> & { disabled?: boolean | null };

/**
 * Splits a pressable's properties into its role, label and states, in the form
 * every platform reads, and the rest, which go to the platform's pressable.
 */
export function splitA11y<P extends A11yInput>(props: P) {
  const { accessibilityRole, accessibilityLabel, accessibilityHint, accessibilityState, ...rest } = props;
  const a11y = pressableA11y({
    accessibilityRole,
    accessibilityLabel,
    accessibilityHint,
    accessibilityState,
    disabled: props.disabled ?? undefined,
  });
  return { a11y, rest };
}

/** The role, label and states of a pressable, in the form every platform reads. */
export function pressableA11y({
  accessibilityRole = 'button',
  accessibilityLabel,
  accessibilityHint,
  accessibilityState,
  disabled,
}: A11yInput) {
  const state = { ...accessibilityState };
  // Either form of disabled turns presses off, so what is heard is what happens.
  const off = Boolean(disabled) || Boolean(state.disabled);
  return {
    role: accessibilityRole,
    'aria-label': accessibilityLabel,
    accessibilityHint,
    disabled: off || undefined,
    'aria-disabled': off || undefined,
    'aria-checked': state.checked,
    ...selectedState(accessibilityRole, state.selected),
    'aria-expanded': state.expanded,
    'aria-busy': state.busy ? true : undefined,
  } as const;
}
