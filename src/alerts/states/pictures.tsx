/*
 * Draws the two empty-state pictures directly as react-native-svg elements, with the coordinates
 * written into the markup. Colours come from the shared palette, and size only sets the outer
 * width and height while the fixed viewBox does the scaling. The same coordinates stand as data in
 * pictureShapes.ts, which this code does not read, so a change to a picture has to be made in both
 * places.
 */
import Svg, { Circle, G, Line, Path, Rect } from 'react-native-svg';

import { colors } from '../../kit/colors';

/** A sheet of paper with an empty chart under a magnifier. */
export function NoReportsPicture({ size = 200 }: { size?: number }) {
  // Later elements paint over earlier ones: the white-filled lens has to follow the sheet and the
  // bars to cover the sheet's lower right corner. The viewBox stays at 200 units, so at size 100
  // the background radius of 88 shows as 44.
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200" testID="no-reports-picture">
      <Circle cx="100" cy="100" r="88" fill={colors.violet.lightest} />
      <Rect
        x="52"
        y="40"
        width="84"
        height="110"
        rx="8"
        fill={colors.white.base}
        stroke={colors.violet.lighter}
        strokeWidth="3"
      />
      <Line
        x1="66"
        y1="62"
        x2="120"
        y2="62"
        stroke={colors.gray.light}
        strokeWidth="5"
        strokeLinecap="round"
      />
      <Line
        x1="66"
        y1="76"
        x2="106"
        y2="76"
        stroke={colors.gray.light}
        strokeWidth="5"
        strokeLinecap="round"
      />
      <G stroke={colors.violet.lighter} strokeWidth="8" strokeLinecap="round">
        <Line x1="72" y1="130" x2="72" y2="112" />
        <Line x1="90" y1="130" x2="90" y2="100" />
        <Line x1="108" y1="130" x2="108" y2="118" />
      </G>
      <Circle cx="130" cy="128" r="22" fill={colors.white.base} stroke={colors.violet.base} strokeWidth="6" />
      <Line
        x1="146"
        y1="144"
        x2="164"
        y2="162"
        stroke={colors.violet.base}
        strokeWidth="9"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A quiet bell with a tick: nothing new to look at. */
export function NoAlertsPicture({ size = 250 }: { size?: number }) {
  // Lowercase path commands are relative to the current point. The tick starts at 158,80, goes to
  // 165,87 and ends at 178,73, which keeps it inside the green disc around 168,80 with radius 22;
  // moving the disc means moving the tick's start as well.
  return (
    <Svg width={size} height={size} viewBox="0 0 250 250" testID="no-alerts-picture">
      <Circle cx="125" cy="125" r="110" fill={colors.violet.lightest} />
      <Path
        d="M125 58c-25 0-43 19-43 44v30l-12 18c-2 3 0 7 4 7h102c4 0 6-4 4-7l-12-18v-30c0-25-18-44-43-44z"
        fill={colors.white.base}
        stroke={colors.violet.lighter}
        strokeWidth="5"
        strokeLinejoin="round"
      />
      <Path
        d="M110 166c2 9 8 14 15 14s13-5 15-14"
        fill="none"
        stroke={colors.violet.lighter}
        strokeWidth="5"
        strokeLinecap="round"
      />
      <Circle cx="168" cy="80" r="22" fill={colors.emerald.base} />
      <Path
        d="M158 80l7 7 13-14"
        fill="none"
        stroke={colors.white.base}
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
