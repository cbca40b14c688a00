import { useLayoutEffect, useRef } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import type { CellRendererProps } from './feedCellTypes';

export interface CellLayout {
  x: number;
  y: number;
  width: number;
  height: number;
}

type LayoutHandler = (layout: CellLayout) => void;

/** A cell's box within its parent (the list's content), from offsets that need no style resolution. */
export function cellLayout(node: HTMLElement): CellLayout {
  const parent = node.parentElement;
  let x = node.offsetLeft;
  let y = node.offsetTop;
  if (parent && node.offsetParent !== parent) {
    const own = node.getBoundingClientRect();
    const outer = parent.getBoundingClientRect();
    x = own.left - outer.left;
    y = own.top - outer.top;
  }
  return { x, y, width: node.offsetWidth, height: node.offsetHeight };
}

// The browser calls a resize observer right after layout and before paint, so
// every cell that changed size is read here at once from a fresh layout; only
// then are the handlers run, whose state changes could dirty it again. The
// web's own onLayout reads each cell in a task of its own instead, forcing a
// layout of the whole list for each one.
const handlers = new WeakMap<Element, LayoutHandler>();
let observer: ResizeObserver | null = null;

export function reportResized(entries: readonly Pick<ResizeObserverEntry, 'target'>[]): void {
  const measured: [LayoutHandler, CellLayout][] = [];
  for (const { target } of entries) {
    const handler = handlers.get(target);
    if (handler && target.isConnected) measured.push([handler, cellLayout(target as HTMLElement)]);
  }
  for (const [handler, layout] of measured) handler(layout);
}

function watch(node: HTMLElement, handler: LayoutHandler): () => void {
  observer ??= typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(reportResized);
  handlers.set(node, handler);
  observer?.observe(node);
  return () => {
    handlers.delete(node);
    observer?.unobserve(node);
  };
}

/** A list cell that reports its layout from one shared, batched measurement. */
export function FeedCell({ style, onLayout, onFocusCapture, children }: CellRendererProps) {
  const ref = useRef<View>(null);
  const report = useRef(onLayout);
  useLayoutEffect(() => {
    report.current = onLayout;
  }, [onLayout]);
  const listens = onLayout !== undefined;
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || !listens) return undefined;
    return watch(node, (layout) =>
      report.current?.({ nativeEvent: { layout }, timeStamp: Date.now() } as unknown as LayoutChangeEvent),
    );
  }, [listens]);
  return (
    // The list tracks focus through the cell; react-native's own view types leave the prop out.
    <View ref={ref} style={style} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}
