import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, type Ref } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

export interface FocusOptions {
  /** Milliseconds before the scroll; 100 when not given. */
  delay?: number;
  /** Where the item comes to rest, 0 the top and 1 the bottom; 0.5 when not given. */
  viewPosition?: number;
  animated?: boolean;
}

export interface FocusListHandle {
  /** Scrolls the selected item into view after the delay; a focus still waiting is replaced. */
  focusSelected(options?: FocusOptions): void;
}

export interface FocusListProps<T> extends Omit<
  FlatListProps<T>,
  'getItemLayout' | 'initialScrollIndex' | 'ref'
> {
  getItemHeight: (item: T) => number;
  selected?: T | null;
  isSameItem?: (item: T, selected: T) => boolean;
  focus?: FocusOptions;
  ref?: Ref<FocusListHandle>;
}

export const DEFAULT_FOCUS: Required<FocusOptions> = { delay: 100, viewPosition: 0.5, animated: true };

/** Offsets of every item, each the one before plus that one's height. */
export function itemOffsets<T>(data: ArrayLike<T> | null | undefined, getItemHeight: (item: T) => number) {
  const heights: number[] = [];
  const offsets: number[] = [];
  let offset = 0;
  for (let i = 0; i < (data?.length ?? 0); i += 1) {
    const height = getItemHeight((data as ArrayLike<T>)[i]);
    heights.push(height);
    offsets.push(offset);
    offset += height;
  }
  return { heights, offsets };
}

function sameKey<T>(item: T, selected: T): boolean {
  const key = (item as { key?: unknown } | null)?.key;
  return key !== undefined && key === (selected as { key?: unknown } | null)?.key;
}

/** A virtualised list of items of known heights that opens on its selected item and can scroll back to it. */
export function FocusList<T>({
  data,
  getItemHeight,
  selected,
  isSameItem = sameKey,
  focus,
  ref,
  ...listProps
}: FocusListProps<T>) {
  const list = useRef<FlatList<T>>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Heights are fixed per item, so offsets change only with the data list.
  const layout = useMemo(() => itemOffsets(data, getItemHeight), [data, getItemHeight]);

  const selectedIndex = useMemo(() => {
    if (selected === null || selected === undefined || !data) return -1;
    for (let i = 0; i < data.length; i += 1) if (isSameItem(data[i], selected)) return i;
    return -1;
  }, [data, selected, isSameItem]);

  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) =>
      index < 0 || index >= layout.heights.length
        ? { length: 0, offset: 0, index }
        : { length: layout.heights[index], offset: layout.offsets[index], index },
    [layout],
  );

  const latest = useRef({ selectedIndex, focus });
  useLayoutEffect(() => {
    latest.current = { selectedIndex, focus };
  }, [selectedIndex, focus]);

  const focusSelected = useCallback((options?: FocusOptions) => {
    const index = latest.current.selectedIndex;
    if (index < 0) return;
    if (timer.current) clearTimeout(timer.current);
    const { delay, viewPosition, animated } = { ...DEFAULT_FOCUS, ...latest.current.focus, ...options };
    timer.current = setTimeout(() => {
      timer.current = null;
      list.current?.scrollToIndex({ index, viewPosition, animated });
    }, delay);
  }, []);

  useImperativeHandle(ref, () => ({ focusSelected }), [focusSelected]);

  useEffect(() => {
    focusSelected(latest.current.focus);
    return () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [focusSelected]);

  return (
    <FlatList
      {...listProps}
      ref={list}
      data={data}
      getItemLayout={getItemLayout}
      initialScrollIndex={selectedIndex >= 0 ? selectedIndex : undefined}
    />
  );
}
