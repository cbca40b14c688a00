import { memo, useCallback } from 'react';

import { AlertCard } from '../card/AlertCard';
import type { FeedItem } from './feedTypes';
import { SwipeRow } from '../dismissal/SwipeRow';

export interface FeedRowProps {
  item: FeedItem;
  /** The day group of the row, and its position in the feed. */
  timestamp: number;
  groupIndex: number;
  isDismissable: boolean;
  isProjectSelected: boolean;
  width: number;
  onOpen?: (item: FeedItem) => void;
  onSwipe: (offset: number, item: FeedItem, timestamp: number, groupIndex: number) => void;
}

function FeedRowView({
  item,
  timestamp,
  groupIndex,
  isDismissable,
  isProjectSelected,
  width,
  onOpen,
  onSwipe,
}: FeedRowProps) {
  const open = useCallback(() => onOpen?.(item), [onOpen, item]);
  const swiped = useCallback(
    (offset: number) => onSwipe(offset, item, timestamp, groupIndex),
    [onSwipe, item, timestamp, groupIndex],
  );
  return (
    <SwipeRow
      enabled={isDismissable}
      width={width}
      onOffset={swiped}
      testID={`feed-row-${item.post_publish_id}`}
    >
      <AlertCard
        data={item}
        openLeadDetails={onOpen ? open : undefined}
        isDismissable={isDismissable}
        isProjectSelected={isProjectSelected}
      />
    </SwipeRow>
  );
}

/** One alert of the list; draws again only when its own inputs change. */
export const FeedRow = memo(FeedRowView);
