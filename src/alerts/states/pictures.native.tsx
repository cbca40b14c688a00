/*
 * Renders the shared drawing data through react-native-svg. An exported picture chooses the
 * drawing, default size and test id, Picture opens a square viewport of the drawing's own side,
 * and drawShapes turns the shape tree into elements, calling itself for the children of a group.
 */
import type { ComponentType, ReactNode } from 'react';
import Svg, { Circle, G, Line, Path, Rect } from 'react-native-svg';

import { NO_ALERTS_DRAWING, NO_REPORTS_DRAWING, type Drawing, type Shape, type ShapeKind } from './pictureShapes';

type ShapeElement = ComponentType<{ children?: ReactNode; [prop: string]: unknown }>;

/**
 * The cast through unknown stops the compiler from checking this table against ShapeKind, so a new
 * kind needs its entry added by hand; without it the lookup in drawShapes yields undefined and
 * rendering throws.
 */
const ELEMENTS = { circle: Circle, rect: Rect, line: Line, path: Path, g: G } as unknown as Record<ShapeKind, ShapeElement>;

function drawShapes(shapes: Shape[]): ReactNode[] {
  // Index keys are enough because the drawings are constants whose shapes do not move or change in
  // number.
  return shapes.map((shape, index) => {
    const Element = ELEMENTS[shape.kind];
    return (
      <Element key={index} {...shape.props}>
        {shape.children ? drawShapes(shape.children) : null}
      </Element>
    );
  });
}

function Picture({ drawing, size, testID }: { drawing: Drawing; size: number; testID: string }) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${drawing.side} ${drawing.side}`} testID={testID}>
      {drawShapes(drawing.shapes)}
    </Svg>
  );
}

export function NoReportsPicture({ size = 200 }: { size?: number }) {
  return <Picture drawing={NO_REPORTS_DRAWING} size={size} testID="no-reports-picture" />;
}

export function NoAlertsPicture({ size = 250 }: { size?: number }) {
  return <Picture drawing={NO_ALERTS_DRAWING} size={size} testID="no-alerts-picture" />;
}
