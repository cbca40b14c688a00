/** The stroke dash pattern of a divider: none for solid, "3 3" for true, or the given pattern. */
export function dashPattern(dashes: boolean | number | string | undefined): string | undefined {
  if (dashes === undefined || dashes === false || dashes === '') return undefined;
  if (dashes === true) return '3 3';
  return String(dashes);
}
