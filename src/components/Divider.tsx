import { View, type DimensionValue } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { colors } from '../kit/colors';
import { dashPattern } from './dashes';

export interface DividerProps {
  height?: number;
  transparent?: boolean;
  color?: string;
  dashes?: boolean | number | string;
  margin?: DimensionValue;
  marginTop?: DimensionValue;
  marginBottom?: DimensionValue;
  testID?: string;
}

/** A full-width line, solid or dashed; transparent makes it a spacer of its margins. */
export function Divider({
  height = 1,
  transparent = false,
  color = colors.gray.lighter,
  dashes,
  margin,
  marginTop,
  marginBottom,
  testID = 'divider',
}: DividerProps) {
  const thickness = transparent ? 0 : height;
  const box = {
    height: thickness,
    marginTop: marginTop ?? margin,
    marginBottom: marginBottom ?? margin,
    alignSelf: 'stretch' as const,
  };
  if (thickness <= 0) return <View style={box} testID={testID} />;
  const middle = thickness / 2;
  return (
    <View style={box} testID={testID}>
      <Svg width="100%" height={thickness}>
        <Line
          x1="0"
          y1={middle}
          x2="100%"
          y2={middle}
          stroke={color}
          strokeWidth={thickness}
          strokeDasharray={dashPattern(dashes)}
        />
      </Svg>
    </View>
  );
}
