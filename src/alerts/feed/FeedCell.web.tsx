import {
  isValidElement,
  memo,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type FocusEventHandler,
  type ReactNode,
  type Ref,
} from 'react';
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

// A cell of the list's column: laid out as the platform's views are, so that
// the rows within it are placed the same.
const CELL_BOX: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  flexBasis: 'auto',
  flexShrink: 0,
  position: 'relative',
  zIndex: 0,
  minWidth: 0,
  minHeight: 0,
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
};

/**
 * A list cell that reports its layout from one shared, batched measurement.
 * The list draws every cell again whenever it changes, so the cell is a plain
 * element: the platform view's style and event machinery would cost on every
 * one of those draws.
 */
function FeedCellView({ style, onLayout, onFocusCapture, children }: CellRendererProps) {
  const ref = useRef<HTMLDivElement>(null);
  const report = useRef(onLayout);
  useLayoutEffect(() => {
    report.current = onLayout;
  }, [onLayout]);
  const listens = onLayout !== undefined;
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node || !listens) return undefined;
    return watch(node, (layout) =>
      report.current?.({ nativeEvent: { layout }, timeStamp: Date.now() } as unknown as LayoutChangeEvent),
    );
  }, [listens]);
  const onFocus = onFocusCapture as unknown as FocusEventHandler | undefined;
  // The list passes a style only when it lays its cells out otherwise (inverted or in a row).
  if (style)
    return (
      <View ref={ref as unknown as Ref<View>} style={style} {...({ onFocusCapture } as object)}>
        {children}
      </View>
    );
  return (
    <div ref={ref} style={CELL_BOX} onFocusCapture={onFocus}>
      {children}
    </div>
  );
}

function shallowEqual(a: object, b: object): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/** The same content: each child the same, or an element of the same kind and key with the same props. */
export function sameCellContent(previous: ReactNode, next: ReactNode): boolean {
  const before = Array.isArray(previous) ? (previous as ReactNode[]) : [previous];
  const after = Array.isArray(next) ? (next as ReactNode[]) : [next];
  if (before.length !== after.length) return false;
  return before.every((child, index) => {
    const other = after[index];
    if (Object.is(child, other)) return true;
    if (!isValidElement(child) || !isValidElement(other)) return false;
    return child.type === other.type && child.key === other.key && shallowEqual(child.props as object, other.props as object);
  });
}

/**
 * The list wraps each row in new elements on every change of its own, even
 * when the row's inputs are all the same: a cell whose content is unchanged
 * is not drawn again. Its focus handler is made anew each time but does the
 * same for the same cell.
 */
export const FeedCell = memo(
  FeedCellView,
  (previous, next) =>
    previous.style === next.style &&
    previous.onLayout === next.onLayout &&
    (previous.onFocusCapture === undefined) === (next.onFocusCapture === undefined) &&
    sameCellContent(previous.children, next.children),
);
