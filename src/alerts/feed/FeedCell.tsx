import type { ReactElement } from 'react';

import type { CellRendererProps } from './feedCellTypes';

/** Native lists measure their cells well themselves: no cell of our own. */
export const FeedCell: ((props: CellRendererProps) => ReactElement) | undefined = undefined;
