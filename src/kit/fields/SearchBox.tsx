import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, TextInput, View } from 'react-native';

import { colors } from '../colors';
import { Icon } from '../Icon';
import { FIELD_OUTLINE } from '../platform/fieldOutline';
import { defaultKey, defaultLabel, type Key } from '../controls/selection';
import { REGULAR_FACE, Text } from '../Text';
import { scaledLength, scaledSize, useTextScale } from '../textScale';
import { Touchable } from '../Touchable';
import { targetSlop } from '../touchableTypes';

/** An element, or a function that draws one for the current query. */
export type QueryElement = ReactNode | ((query: string) => ReactNode);

export interface SearchBoxProps<T> {
  placeholder?: string;
  results?: readonly T[] | null;
  onQueryChange?: (query: string) => void;
  onSelect?: (result: T) => void;
  onClose?: () => void;
  loading?: boolean;
  renderElement?: (result: T, index: number, query: string) => ReactNode;
  keyExtractor?: (result: T) => Key;
  rowLabelExtractor?: (result: T) => string;
  noResultsElement?: QueryElement;
  bottomSectionPlaceholder?: ReactNode;
  extraActionElement?: QueryElement;
  testIdPrefix?: string;
  /** Whether the field takes focus as the box appears; it does unless told otherwise. */
  autoFocus?: boolean;
}

export const SEARCH_DELAY_MS = 500;

const withQuery = (element: QueryElement, query: string): ReactNode =>
  typeof element === 'function' ? element(query) : element;

/** A full-height search panel: the field, and the results as they arrive. */
export function SearchBox<T>({
  placeholder,
  results,
  onQueryChange,
  onSelect,
  onClose,
  loading = false,
  renderElement,
  keyExtractor = defaultKey,
  rowLabelExtractor = defaultLabel,
  noResultsElement,
  bottomSectionPlaceholder,
  extraActionElement,
  testIdPrefix = 'sb',
  autoFocus = true,
}: SearchBoxProps<T>) {
  const [query, setQuery] = useState('');
  const scale = useTextScale();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const report = useRef(onQueryChange);
  useEffect(() => {
    report.current = onQueryChange;
  });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Only the query standing 500 ms after the last change is reported.
  const change = (next: string) => {
    setQuery(next);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      report.current?.(next);
    }, SEARCH_DELAY_MS);
  };

  const list = Array.isArray(results) ? results : [];
  const hasExtra = extraActionElement !== undefined && extraActionElement !== null;
  const emptyElement =
    list.length > 0 || hasExtra
      ? null
      : query.length > 0
        ? withQuery(noResultsElement, query)
        : (bottomSectionPlaceholder ?? null);

  return (
    <View style={styles.panel} testID={testIdPrefix}>
      <View style={styles.bar}>
        <Touchable
          onPress={onClose}
          hitSlop={targetSlop(22)}
          ripple={false}
          accessibilityLabel="Close search"
          testID={`${testIdPrefix}-close`}
        >
          <Icon name="back" size={22} color={colors.gray.darker} />
        </Touchable>
        <TextInput
          autoFocus={autoFocus}
          autoCorrect={false}
          value={query}
          onChangeText={change}
          placeholder={placeholder}
          placeholderTextColor={colors.gray.base}
          selectionColor={colors.violet.base}
          returnKeyType="search"
          maxFontSizeMultiplier={scale.phoneLimit}
          style={[styles.field, { height: scaledLength(40, scale.layout), fontSize: scaledSize(15, scale.font) }, FIELD_OUTLINE]}
          accessibilityLabel={placeholder}
          testID={`${testIdPrefix}-search`}
        />
        {loading ? (
          <ActivityIndicator
            color={colors.violet.base}
            aria-label="Searching"
            style={styles.spinner}
            testID={`${testIdPrefix}-loading`}
          />
        ) : null}
        {query.length > 0 ? (
          <Touchable
            onPress={() => change('')}
            hitSlop={targetSlop(18)}
            ripple={false}
            accessibilityLabel="Clear search"
            testID={`${testIdPrefix}-clear`}
          >
            <Icon name="close" size={18} color={colors.gray.dark} />
          </Touchable>
        ) : null}
      </View>
      <FlatList
        data={list}
        keyExtractor={(item, index) => `${keyExtractor(item)}-${index}`}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={styles.results}
        renderItem={({ item, index }) => (
          <Touchable onPress={() => onSelect?.(item)} testID={`${testIdPrefix}-result-${index}`}>
            <View style={styles.row}>
              {renderElement ? (
                renderElement(item, index, query)
              ) : (
                <Text size={15} color={colors.gray.darker} numberOfLines={3}>
                  {rowLabelExtractor(item)}
                </Text>
              )}
            </View>
          </Touchable>
        )}
        ListEmptyComponent={
          emptyElement ? <View testID={`${testIdPrefix}-empty`}>{emptyElement}</View> : null
        }
        ListFooterComponent={hasExtra ? <>{withQuery(extraActionElement, query)}</> : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.gray.lighter },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white.base,
    paddingHorizontal: 15,
    minHeight: 56,
    gap: 12,
  },
  field: {
    flex: 1,
    height: 40,
    fontFamily: REGULAR_FACE,
    fontSize: 15,
    color: colors.gray.darker,
    paddingVertical: 0,
  },
  spinner: { marginHorizontal: 2 },
  results: { paddingBottom: 24 },
  row: {
    backgroundColor: colors.white.base,
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray.lighter,
  },
});
