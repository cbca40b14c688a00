import { Text } from '../../components/Text';
import { colors } from '../../kit/colors';

export interface FractionElementProps {
  numerator?: number | string;
  denominator?: number | string;
  fontSize?: number;
}

/** "n / d" with the slash in light gray. */
export function FractionElement({ numerator, denominator, fontSize = 20 }: FractionElementProps) {
  const lineHeight = Math.round(fontSize * 1.4);
  return (
    <Text weight={600} size={fontSize} lineHeight={lineHeight} testID="fraction">
      {numerator ?? ''}
      <Text weight={600} size={fontSize} lineHeight={lineHeight} color={colors.gray.light}>
        {' / '}
      </Text>
      {denominator ?? ''}
    </Text>
  );
}
