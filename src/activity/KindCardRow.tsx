// A count row of an event kind's card: the dot, the name and the count, as the
// activity card draws its rows. The tab's first press builds twelve of them at
// once, so they are drawn with the light card parts, which on the web are
// plain elements without the platform views' hooks.
import { StyleSheet, type TextStyle } from 'react-native';

import { CardText, CardView } from '../components/cardParts';
import { optionRowStyles as styles, type ActivityOption } from '../components/ActivityCard';
import { fontFamilyFor } from '../components/Text';
import { TEXT_OFFSET } from '../components/textOffset';
import { colors } from '../kit/colors';
import { scaledLength, scaledSize } from '../kit/textScale';

export interface KindRowTexts {
  name: TextStyle;
  count: TextStyle;
}

export function KindCardRow({ option, texts, phoneLimit }: { option: ActivityOption; texts: KindRowTexts; phoneLimit: number }) {
  return (
    <CardView style={styles.row}>
      <CardView style={[styles.dot, { backgroundColor: option.color }]} />
      <CardText style={texts.name} maxFontSizeMultiplier={phoneLimit}>
        {option.name}
      </CardText>
      <CardText style={texts.count} maxFontSizeMultiplier={phoneLimit}>
        {option.count}
      </CardText>
    </CardView>
  );
}

const textsByScale = new Map<number, KindRowTexts>();

/** The rows' name and count at a text scale, compiled once per scale for every card. */
export function kindRowTexts(scale: number): KindRowTexts {
  const known = textsByScale.get(scale);
  if (known) return known;
  const texts = StyleSheet.create({
    name: {
      flex: 1,
      flexShrink: 1,
      marginRight: 12,
      fontFamily: fontFamilyFor(),
      fontSize: scaledSize(16, scale),
      lineHeight: scaledLength(24, scale),
      letterSpacing: 0.16,
      color: colors.gray.darker,
      ...TEXT_OFFSET,
    },
    count: {
      fontFamily: fontFamilyFor(undefined, 600),
      fontSize: scaledSize(20, scale),
      lineHeight: scaledLength(32, scale),
      letterSpacing: 0.5,
      color: colors.gray.darker,
      ...TEXT_OFFSET,
    },
  });
  textsByScale.set(scale, texts);
  return texts;
}

// Compiled as the tab's code loads, not on its first press.
kindRowTexts(1);
