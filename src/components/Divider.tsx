import { View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { dividerLayout, type DividerProps } from './dividerBox';

export type { DividerProps } from './dividerBox';

/** A full-width line, solid or dashed; transparent makes it a spacer of its margins. */
export function Divider(props: DividerProps) {
  const { testID = 'divider' } = props;
  const { box, line } = dividerLayout(props);
  if (!line) return <View style={box} testID={testID} />;
  return (
    <View style={box} testID={testID}>
      <Svg width="100%" height={line.thickness}>
        <Line
          x1="0"
          y1={line.middle}
          x2="100%"
          y2={line.middle}
          stroke={line.color}
          strokeWidth={line.thickness}
          strokeDasharray={line.dashArray}
        />
      </Svg>
    </View>
  );
}
