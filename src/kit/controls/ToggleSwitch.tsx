import { Switch } from 'react-native';

import type { ToggleSwitchProps } from './toggleSwitchTypes';

export type { ToggleSwitchProps };

/** Phones draw their own switch, with a target of the platform's size. */
export function ToggleSwitch(props: ToggleSwitchProps) {
  return <Switch {...props} />;
}
