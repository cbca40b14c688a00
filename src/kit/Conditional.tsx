import { isValidElement, type ReactElement, type ReactNode } from 'react';

/** A title, label or side element: plain text or a number that the component styles, or a ready element. */
export type ConditionalValue = ReactNode;

export function isEmptyValue(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === '' ||
    Number.isNaN(value)
  );
}

/**
 * Nothing for an empty value, the made element for a number or a text, and
 * any other value (an element) unchanged.
 */
export function renderConditional(
  value: ConditionalValue,
  make: (value: string | number) => ReactElement,
): ReactNode {
  if (isEmptyValue(value)) return null;
  if (typeof value === 'string' || typeof value === 'number') return make(value);
  if (isValidElement(value) || Array.isArray(value)) return value;
  // true and other stray values (a record where a text was expected) draw
  // nothing rather than crash the host text.
  return isDrawableObject(value) ? value : null;
}

// Besides elements and lists, React draws portals, pending results and iterables.
export function isDrawableObject(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  return (
    '$$typeof' in value ||
    typeof (value as { then?: unknown }).then === 'function' ||
    Symbol.iterator in value
  );
}

export interface ConditionalProps {
  value: ConditionalValue;
  render: (value: string | number) => ReactElement;
}

export function Conditional({ value, render }: ConditionalProps) {
  return <>{renderConditional(value, render)}</>;
}
