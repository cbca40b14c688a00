// The window arithmetic of the list that React Native for web ships (untyped there).
declare module 'react-native-web/dist/vendor/react-native/VirtualizeUtils' {
  interface CellRange {
    first: number;
    last: number;
  }
  export function computeWindowedRenderLimits(
    props: { data: unknown; getItemCount: (data: never) => number },
    maxToRenderPerBatch: number,
    windowSize: number,
    prev: CellRange,
    getFrameMetricsApprox: (index: number) => { offset: number; length: number },
    scrollMetrics: { offset: number; visibleLength: number; velocity: number; zoomScale: number },
  ): CellRange;
}
