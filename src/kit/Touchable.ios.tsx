import { TouchableHighlight } from 'react-native';

import type { TouchableProps } from './touchableTypes';

export type { TouchableProps };

// iOS highlights the pressed element; the highlight is transparent unless the caller picks a colour.
export function Touchable({
  children,
  underlayColor = 'transparent',
  ripple: _ripple,
  rippleColor: _rippleColor,
  ...rest
}: TouchableProps) {
  return (
    <TouchableHighlight accessibilityRole="button" underlayColor={underlayColor} {...rest}>
      {children}
    </TouchableHighlight>
  );
}
