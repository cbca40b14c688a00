// The views and texts inside a list's cards, for the web. A list page draws
// hundreds of them, and the platform's View and Text each run a handful of
// hooks (layout, responder, platform methods, merged refs, the text ancestor
// context) that a card's static parts never use. These draw the very same
// elements, with the same default styles and attributes, straight from
// React Native for web's element factory.
import { forwardRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';

interface PartProps<S> {
  style?: StyleProp<S>;
  testID?: string;
  children?: ReactNode;
}

interface TextPartProps extends PartProps<TextStyle> {
  /** Only one line, cut at the end, is what the card uses. */
  numberOfLines?: 1;
  ellipsizeMode?: 'tail';
  /** A glyph that only decorates is kept from screen readers. */
  'aria-hidden'?: boolean;
}

/** A view: a flex column box, as the platform's View draws it. */
export function CardView({ style, testID, children }: PartProps<ViewStyle>) {
  return createElement('div', { style: [defaults.view$raw, style], testID, children });
}

/** A text of its own (not inside another): a block that guesses its writing direction. */
export const CardText = forwardRef(function CardText(
  { style, testID, numberOfLines, 'aria-hidden': hidden, children }: TextPartProps,
  ref: Ref<unknown>,
) {
  return createElement(
    'div',
    {
      style: [defaults.text$raw, numberOfLines === 1 && defaults.textOneLine, style],
      testID,
      dir: 'auto',
      'aria-hidden': hidden,
      ref,
      children,
    },
    { writingDirection: 'auto' },
  );
});

/** A text inside another text: a span that takes its font from the outer one. */
export function CardInnerText({ style, children }: PartProps<TextStyle>) {
  return createElement('span', { style: [defaults.textHasAncestor$raw, style], children });
}

// The platform's own defaults, word for word, so the elements also carry the same classes.
const textStyle = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
} as const;

const defaults = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: textStyle,
  textHasAncestor$raw: { ...textStyle, color: 'inherit', font: 'inherit', textAlign: 'inherit', whiteSpace: 'inherit' },
  textOneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' },
} as never) as Record<'view$raw' | 'text$raw' | 'textHasAncestor$raw' | 'textOneLine', object>;
