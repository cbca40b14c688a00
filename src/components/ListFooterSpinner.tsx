import { useRef } from 'react';
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { useOnScreen } from './useOnScreen';

export interface ListFooterSpinnerProps {
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A list's "more is loading" spinner that turns only while it can be seen:
 * an endless animation under the cards costs every frame of a scroll.
 */
export function ListFooterSpinner({ color, style, testID }: ListFooterSpinnerProps) {
  const ref = useRef<View>(null);
  const onScreen = useOnScreen(ref);
  return (
    <View ref={ref} style={style} testID={testID}>
      <ActivityIndicator color={color} animating={onScreen} hidesWhenStopped={false} testID={testID && `${testID}-spinner`} />
    </View>
  );
}
