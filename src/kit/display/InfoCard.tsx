import { useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../colors';
import { renderConditional } from '../Conditional';
import { Icon } from '../Icon';
import { Text } from '../Text';
import { Touchable } from '../Touchable';
import { targetSlop } from '../touchableTypes';

export interface InfoCardStyles {
  container?: StyleProp<ViewStyle>;
  topSection?: StyleProp<ViewStyle>;
  heading?: StyleProp<ViewStyle>;
  imageWrapper?: StyleProp<ViewStyle>;
}

export interface InfoCardProps {
  title?: ReactNode;
  topRightElement?: ReactNode;
  content?: ReactNode;
  children?: ReactNode;
  description?: ReactNode;
  image?: ImageSourcePropType;
  expandable?: boolean;
  /** An expandable card that starts open. */
  initiallyExpanded?: boolean;
  linkText?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  style?: InfoCardStyles;
  testID?: string;
}

const CLOSED_HEIGHT = 190;
// The foot link is one short line under 12 of space: its slop reaches a full touch target.
const FOOT_SLOP = targetSlop(44, 28);

/** A white card with a heading row, its content (or a picture and a description) and a foot link. */
export function InfoCard({
  title,
  topRightElement,
  content,
  children,
  description,
  image,
  expandable = false,
  initiallyExpanded = false,
  linkText,
  onPress,
  disabled = false,
  style,
  testID = 'info-card',
}: InfoCardProps) {
  const [open, setOpen] = useState(initiallyExpanded);
  const body = content ?? children;
  const hasBody = body !== undefined && body !== null && body !== false;

  const foot = expandable ? (
    <Touchable
      onPress={() => setOpen((now) => !now)}
      disabled={disabled}
      ripple={false}
      accessibilityState={{ expanded: open, disabled }}
      hitSlop={FOOT_SLOP}
      style={styles.foot}
      testID={`${testID}-toggle`}
    >
      <View style={styles.footRow}>
        <Text size={13} color={colors.violet.base}>
          {open ? 'View Less' : 'View More'}
        </Text>
        <Icon
          name={open ? 'arrow-up' : 'arrow-down'}
          size={12}
          color={colors.violet.base}
          style={styles.footIcon}
        />
      </View>
    </Touchable>
  ) : (
    renderConditional(linkText, (text) => (
      <Touchable
        onPress={onPress}
        disabled={disabled || !onPress}
        ripple={false}
        hitSlop={FOOT_SLOP}
        style={styles.foot}
        testID={`${testID}-link`}
      >
        <Text size={13} color={disabled ? colors.gray.base : colors.violet.base}>
          {text}
        </Text>
      </Touchable>
    ))
  );

  return (
    <View style={[styles.container, style?.container]} testID={testID}>
      <View style={[styles.topSection, style?.topSection]}>
        <View style={[styles.heading, style?.heading]}>
          {renderConditional(title, (text) => (
            <Text size={13} color={colors.gray.dark}>
              {text}
            </Text>
          ))}
        </View>
        {renderConditional(topRightElement, (text) => (
          <Text size={13} color={colors.violet.base}>
            {text}
          </Text>
        ))}
      </View>
      {hasBody ? (
        <View
          style={expandable && !open ? styles.clipped : undefined}
          testID={`${testID}-content${expandable && !open ? '-clipped' : ''}`}
        >
          {body}
        </View>
      ) : (
        <View style={styles.descriptionRow}>
          <View style={styles.description}>
            {renderConditional(description, (text) => (
              <Text size={15} color={colors.gray.darker}>
                {text}
              </Text>
            ))}
          </View>
          {image ? (
            <View style={[styles.imageWrapper, style?.imageWrapper]}>
              <Image source={image} style={styles.image} resizeMode="contain" />
            </View>
          ) : null}
        </View>
      )}
      {foot}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: colors.white.base, padding: 15, marginBottom: 10 },
  topSection: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  heading: { flex: 1, marginRight: 10 },
  clipped: { maxHeight: CLOSED_HEIGHT, overflow: 'hidden' },
  descriptionRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  description: { width: '60%' },
  imageWrapper: { height: 100, flex: 1, alignItems: 'flex-end', justifyContent: 'flex-end' },
  image: { height: 100, width: '100%' },
  foot: { alignSelf: 'flex-start', paddingTop: 12 },
  footRow: { flexDirection: 'row', alignItems: 'center' },
  footIcon: { marginLeft: 4 },
});
