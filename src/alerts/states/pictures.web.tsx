/*
 * Renders the shared drawing data as the browser's own SVG elements. The exported pictures pass a
 * drawing, size and test id to Picture, which builds the svg root and fills it through the
 * recursive drawShapes.
 */
import { createElement, type ReactNode } from 'react';

import { NO_ALERTS_DRAWING, NO_REPORTS_DRAWING, type Drawing, type Shape } from './pictureShapes';

// The browser draws the shapes with its own vector elements: no drawing
// library is fetched for them.

function drawShapes(shapes: Shape[]): ReactNode[] {
  // A shape's kind doubles as the SVG tag name, so no lookup table is needed, but a new kind must
  // be a valid tag.
  return shapes.map((shape, index) =>
    createElement(shape.kind, { key: index, ...shape.props }, shape.children ? drawShapes(shape.children) : null),
  );
}

function Picture({ drawing, size, testID }: { drawing: Drawing; size: number; testID: string }) {
  // The picture is hidden from assistive technology, so its meaning has to come from text beside
  // it.
  return createElement(
    'svg',
    {
      width: size,
      height: size,
      viewBox: `0 0 ${drawing.side} ${drawing.side}`,
      style: { display: 'block', flexShrink: 0 },
      'aria-hidden': true,
      'data-testid': testID,
    },
    drawShapes(drawing.shapes),
  );
}

export function NoReportsPicture({ size = 200 }: { size?: number }) {
  return <Picture drawing={NO_REPORTS_DRAWING} size={size} testID="no-reports-picture" />;
}

export function NoAlertsPicture({ size = 250 }: { size?: number }) {
  return <Picture drawing={NO_ALERTS_DRAWING} size={size} testID="no-alerts-picture" />;
}
