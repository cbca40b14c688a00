import type { CellRendererProps as ListCellProps } from 'react-native';

/** What a virtualised list hands the component that wraps each of its cells. */
export type CellRendererProps = Pick<ListCellProps<unknown>, 'style' | 'onLayout' | 'onFocusCapture' | 'children'>;
