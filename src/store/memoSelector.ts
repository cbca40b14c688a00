import type { AppState } from './types';

type Inputs<I extends readonly unknown[]> = { readonly [K in keyof I]: (state: AppState) => I[K] };

/**
 * A selector that keeps its last result while every input returns the same
 * value as before (by identity): screens reading it draw again only when a
 * slice it reads was replaced.
 */
export function memoSelector<I extends readonly unknown[], R>(
  inputs: Inputs<I>,
  combine: (...values: I) => R,
): (state: AppState) => R {
  let last: { values: readonly unknown[]; result: R } | null = null;
  return (state) => {
    const values = inputs.map((input) => input(state));
    if (last && values.every((value, index) => value === last!.values[index])) return last.result;
    const result = combine(...(values as unknown as I));
    last = { values, result };
    return result;
  };
}
