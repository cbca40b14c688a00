import type { TouchableRole } from './touchableTypes';

// ARIA allows a selected state on tabs and options only; a selected button is a
// pressed toggle button there.
export function selectedState(role: TouchableRole, selected: boolean | undefined) {
  if (selected === undefined) return {};
  return role === 'tab' ? ({ 'aria-selected': selected } as const) : ({ 'aria-pressed': selected } as const);
}
