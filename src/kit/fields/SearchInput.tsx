import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../colors';
import { Icon } from '../Icon';
import { Input } from '../controls/Input';
import { SearchBox, type SearchBoxProps } from './SearchBox';
import { Touchable } from '../Touchable';

export interface SearchInputProps<T> extends Omit<SearchBoxProps<T>, 'placeholder' | 'onSelect' | 'onClose'> {
  placeholder?: string;
  value?: string | number | null;
  required?: boolean;
  errorMessage?: string;
  disabled?: boolean;
  /** Draws the field in place of the read-only input; `open` shows the search. */
  renderLabel?: (value: string, open: () => void) => ReactNode;
  searchBoxPlaceholder?: string;
  /** Runs before a choice is taken; a failure (or false) keeps the search open. */
  beforeSelect?: (result: T) => unknown;
  onSelect?: (result: T) => void;
  onClose?: () => void;
}

/** A read-only field that opens a full-screen search and reports the chosen result. */
export function SearchInput<T>({
  placeholder,
  value,
  required,
  errorMessage,
  disabled = false,
  renderLabel,
  searchBoxPlaceholder,
  beforeSelect,
  onSelect,
  onClose,
  testIdPrefix = 'search-input',
  ...searchProps
}: SearchInputProps<T>) {
  const [open, setOpen] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = () => {
    if (!disabled) setOpen(true);
  };
  const close = () => {
    setOpen(false);
    onClose?.();
  };

  const choose = async (result: T) => {
    try {
      const answer = await (beforeSelect ? beforeSelect(result) : true);
      if (answer === false) return;
    } catch {
      // The check reports its own failure; the search stays open for another try.
      return;
    }
    if (!mounted.current) return;
    close();
    onSelect?.(result);
  };

  const text = value === undefined || value === null ? '' : String(value);

  return (
    <>
      {renderLabel ? (
        renderLabel(text, show)
      ) : (
        <Touchable disabled={disabled} onPress={show} ripple={false} testID={`${testIdPrefix}-field`}>
          <View style={styles.field}>
            <Input
              readOnly
              value={text}
              placeholder={placeholder}
              required={required}
              errorMessage={errorMessage}
              disabled={disabled}
              testID={`${testIdPrefix}-input`}
            />
            {disabled ? null : <Icon name="search" size={16} color={colors.gray.base} style={styles.icon} />}
          </View>
        </Touchable>
      )}
      <Modal
        visible={open}
        animationType="slide"
        presentationStyle="fullScreen"
        onRequestClose={close}
        testID={`${testIdPrefix}-modal`}
      >
        <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
          <SearchBox<T>
            {...searchProps}
            placeholder={searchBoxPlaceholder}
            onSelect={(result) => void choose(result)}
            onClose={close}
            testIdPrefix={testIdPrefix}
          />
        </SafeAreaView>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: { justifyContent: 'center' },
  icon: { position: 'absolute', right: 0, top: 28 },
  screen: { flex: 1, backgroundColor: colors.gray.lighter },
});
