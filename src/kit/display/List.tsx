import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CircularButton } from './CircularButton';
import { colors } from '../colors';
import { renderConditional } from '../Conditional';
import type { IconName } from '../icons/glyphMap';
import { Text } from '../Text';

export interface ListProps {
  title?: ReactNode;
  description?: ReactNode;
  topRightElement?: ReactNode;
  iconName?: IconName;
  iconColor?: string;
  iconBackgroundColor?: string;
  subLabel?: ReactNode;
  subBackgroundColor?: string;
  subLabelColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A list row: an optional round icon, the title with an element at its right, and a description. */
export function List({
  title,
  description,
  topRightElement,
  iconName,
  iconColor = colors.gray.base,
  iconBackgroundColor,
  subLabel,
  subBackgroundColor = colors.yellow.base,
  subLabelColor = colors.white.base,
  style,
  testID = 'list',
}: ListProps) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      {iconName ? (
        <CircularButton
          small
          iconName={iconName}
          color={iconColor}
          backgroundColor={iconBackgroundColor}
          subLabel={subLabel}
          subBackgroundColor={subBackgroundColor}
          subLabelColor={subLabelColor}
          style={styles.icon}
        />
      ) : null}
      <View style={styles.texts}>
        <View style={styles.top}>
          <View style={styles.title}>
            {renderConditional(title, (text) => (
              <Text size={13} color={colors.gray.dark} numberOfLines={1}>
                {text}
              </Text>
            ))}
          </View>
          {renderConditional(topRightElement, (text) => (
            <Text size={13} color={colors.gray.dark}>
              {text}
            </Text>
          ))}
        </View>
        {renderConditional(description, (text) => (
          <Text size={13} color={colors.gray.darker} style={styles.description}>
            {text}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10 },
  icon: { marginRight: 12, marginBottom: 0 },
  texts: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginRight: 8 },
  description: { marginTop: 2 },
});
