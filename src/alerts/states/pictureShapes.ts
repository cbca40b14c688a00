import { colors } from '../../kit/colors';

// The drawings as plain shapes, drawn by the phone's vector library and by the
// browser's own vector elements alike.

export type ShapeKind = 'circle' | 'rect' | 'line' | 'path' | 'g';

export interface Shape {
  kind: ShapeKind;
  props: Record<string, string | number>;
  children?: Shape[];
}

export interface Drawing {
  /** The side of the square the shapes are laid out in. */
  side: number;
  shapes: Shape[];
}

const roundLine = (x1: number, y1: number, x2: number, y2: number, stroke: string, strokeWidth: number): Shape => ({
  kind: 'line',
  props: { x1, y1, x2, y2, stroke, strokeWidth, strokeLinecap: 'round' },
});

/** A sheet of paper with an empty chart under a magnifier. */
export const NO_REPORTS_DRAWING: Drawing = {
  side: 200,
  shapes: [
    { kind: 'circle', props: { cx: 100, cy: 100, r: 88, fill: colors.violet.lightest } },
    {
      kind: 'rect',
      props: { x: 52, y: 40, width: 84, height: 110, rx: 8, fill: colors.white.base, stroke: colors.violet.lighter, strokeWidth: 3 },
    },
    roundLine(66, 62, 120, 62, colors.gray.light, 5),
    roundLine(66, 76, 106, 76, colors.gray.light, 5),
    {
      kind: 'g',
      props: { stroke: colors.violet.lighter, strokeWidth: 8, strokeLinecap: 'round' },
      children: [
        { kind: 'line', props: { x1: 72, y1: 130, x2: 72, y2: 112 } },
        { kind: 'line', props: { x1: 90, y1: 130, x2: 90, y2: 100 } },
        { kind: 'line', props: { x1: 108, y1: 130, x2: 108, y2: 118 } },
      ],
    },
    { kind: 'circle', props: { cx: 130, cy: 128, r: 22, fill: colors.white.base, stroke: colors.violet.base, strokeWidth: 6 } },
    roundLine(146, 144, 164, 162, colors.violet.base, 9),
  ],
};

/** A quiet bell with a tick: nothing new to look at. */
export const NO_ALERTS_DRAWING: Drawing = {
  side: 250,
  shapes: [
    { kind: 'circle', props: { cx: 125, cy: 125, r: 110, fill: colors.violet.lightest } },
    {
      kind: 'path',
      props: {
        d: 'M125 58c-25 0-43 19-43 44v30l-12 18c-2 3 0 7 4 7h102c4 0 6-4 4-7l-12-18v-30c0-25-18-44-43-44z',
        fill: colors.white.base,
        stroke: colors.violet.lighter,
        strokeWidth: 5,
        strokeLinejoin: 'round',
      },
    },
    {
      kind: 'path',
      props: { d: 'M110 166c2 9 8 14 15 14s13-5 15-14', fill: 'none', stroke: colors.violet.lighter, strokeWidth: 5, strokeLinecap: 'round' },
    },
    { kind: 'circle', props: { cx: 168, cy: 80, r: 22, fill: colors.emerald.base } },
    {
      kind: 'path',
      props: {
        d: 'M158 80l7 7 13-14',
        fill: 'none',
        stroke: colors.white.base,
        strokeWidth: 5,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      },
    },
  ],
};
