import { createElement } from 'react';
import { View } from 'react-native';

import { dividerLayout, type DividerProps } from './dividerBox';

export type { DividerProps } from './dividerBox';

/**
 * A full-width line, solid or dashed; transparent makes it a spacer of its
 * margins. The browser draws the vector line itself, so the web build needs
 * no drawing library on its start path for it.
 */
export function Divider(props: DividerProps) {
  const { testID = 'divider' } = props;
  const { box, line } = dividerLayout(props);
  if (!line) return <View style={box} testID={testID} />;
  return (
    <View style={box} testID={testID}>
      {createElement(
        'svg',
        { width: '100%', height: line.thickness, style: { display: 'block' }, 'aria-hidden': true },
        createElement('line', {
          x1: '0',
          y1: line.middle,
          x2: '100%',
          y2: line.middle,
          stroke: line.color,
          strokeWidth: line.thickness,
          strokeDasharray: line.dashArray,
        }),
      )}
    </View>
  );
}
