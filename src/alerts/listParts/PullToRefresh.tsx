import { RefreshControl } from 'react-native';

import { colors } from '../../kit';
import type { PullToRefreshProps } from './pullToRefreshTypes';

export type { PullToRefreshProps };

/** Pull to refresh for a list: the platform's own refresh control. */
export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  return children(
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.violet.base]}
      tintColor={colors.violet.base}
    />,
  );
}
