import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ActionModal } from './ActionModal';
import { Button } from './Button';
import { colors } from '../colors';
import { Icon } from '../Icon';
import { Input } from './Input';
import { Options, type OptionsProps } from './Options';
import { defaultKey, defaultLabel, selectedRecords, type Key, type Selection } from './selection';
import { Touchable } from '../Touchable';

export interface SelectProps<T> extends Omit<OptionsProps<T>, 'onSelect' | 'selected' | 'testIdPrefix'> {
  selected?: Selection;
  onSelect?: (selection: T | T[]) => void;
  placeholder?: string;
  required?: boolean;
  errorMessage?: string;
  disabled?: boolean;
  label?: (valueText: string, props: SelectProps<T>, toggle: (open?: boolean) => void) => ReactNode;
  valueExtractor?: (selection: T | T[]) => string;
  autoClose?: boolean;
  showFooterButton?: boolean;
  footer?: ReactElement | null;
  onClose?: () => void;
  testIdPrefix?: string;
}

// Lets the press feedback finish before the caller's work redraws the screen.
function afterPress(task: () => void) {
  setTimeout(task, 0);
}

const asKeys = (selected: Selection): Key[] =>
  Array.isArray(selected) ? selected : selected === undefined || selected === null ? [] : [selected];

/** A read-only field that opens a bottom sheet of options. */
export function Select<T>(props: SelectProps<T>) {
  const {
    options: given,
    keyExtractor = defaultKey,
    type = 'radio',
    selected,
    onSelect,
    placeholder,
    required,
    errorMessage,
    disabled = false,
    label,
    valueExtractor = defaultLabel as (selection: T | T[]) => string,
    autoClose = true,
    showFooterButton = false,
    footer,
    onClose,
    testIdPrefix = 'select',
    ...optionProps
  } = props;
  const options = given ?? [];

  const [open, setOpen] = useState(false);
  // Checkbox ticks live here until "Done"; the initial ticks come from `selected` once.
  const [ticked, setTicked] = useState<Key[]>(() => asKeys(selected));
  const [confirmed, setConfirmed] = useState<Key[]>(() => asKeys(selected));
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const toggle = (next?: boolean) => {
    if (disabled && next !== false) return;
    setOpen((current) => next ?? !current);
  };

  const valueText =
    type === 'checkbox'
      ? (valueExtractor(selectedRecords(options, confirmed, keyExtractor)) ?? '')
      : (() => {
          const chosen = options.find((option) => keyExtractor(option) === selected);
          return chosen === undefined ? '' : (valueExtractor(chosen) ?? '');
        })();

  const dismiss = () => {
    setOpen(false);
    onClose?.();
  };

  const done = () => {
    if (type === 'checkbox') {
      setConfirmed(ticked);
      onSelect?.(selectedRecords(options, ticked, keyExtractor));
    }
    setOpen(false);
  };

  const handleSelect = (selection: T | T[]) => {
    if (type === 'checkbox') {
      setTicked((Array.isArray(selection) ? selection : [selection]).map(keyExtractor));
      return;
    }
    afterPress(() => {
      onSelect?.(selection);
      if (autoClose && mounted.current) setOpen(false);
    });
  };

  const withFooter = type === 'checkbox' || showFooterButton;

  return (
    <>
      {label ? (
        label(valueText, props, toggle)
      ) : (
        <Touchable
          disabled={disabled}
          onPress={() => toggle(true)}
          ripple={false}
          accessibilityState={{ expanded: open, disabled }}
          testID={`${testIdPrefix}-field`}
        >
          <View style={styles.field}>
            <Input
              readOnly
              value={valueText}
              placeholder={placeholder}
              required={required}
              errorMessage={errorMessage}
              disabled={disabled}
              testID={`${testIdPrefix}-input`}
            />
            {disabled ? null : (
              <Icon name="arrow-drop-down" size={10} color={colors.gray.base} style={styles.arrow} />
            )}
          </View>
        </Touchable>
      )}
      <ActionModal
        visible={open}
        onClose={dismiss}
        title={placeholder}
        showFooterButton={withFooter}
        footer={
          footer ?? (
            <Button.FooterButton onPress={done} testID={`${testIdPrefix}-done`}>
              Done
            </Button.FooterButton>
          )
        }
        testID={`${testIdPrefix}-modal`}
      >
        <ScrollView keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
          <Options
            {...optionProps}
            options={options}
            keyExtractor={keyExtractor}
            type={type}
            selected={type === 'checkbox' ? ticked : selected}
            onSelect={handleSelect}
            testIdPrefix={`${testIdPrefix}-option`}
          />
        </ScrollView>
      </ActionModal>
    </>
  );
}

const styles = StyleSheet.create({
  field: { justifyContent: 'center' },
  arrow: { position: 'absolute', right: 0, top: 32 },
});
