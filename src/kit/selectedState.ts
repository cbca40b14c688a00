import type { TouchableRole } from './touchableTypes';

/** Phones read a selected state on any role. */
export function selectedState(_role: TouchableRole, selected: boolean | undefined) {
  return { 'aria-selected': selected } as const;
}
