import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../components/Text';
import { Icon } from '../../kit/Icon';
import { Touchable } from '../../kit/Touchable';
import { targetSlop } from '../../kit/touchableTypes';
import { colors } from '../../kit/colors';
import { scaledLength, useTextScale } from '../../kit/textScale';
import type { IconName } from '../../kit/icons/glyphMap';
import type { TabBarProps } from './TabNavigator';
import { TAB_BAR_HEIGHT } from './tabBarMetrics';

interface TabLook {
  label: string;
  icon: (focused: boolean) => IconName;
}

export const TAB_LOOKS: Record<string, TabLook> = {
  feed: { label: 'alerts', icon: (focused) => (focused ? 'alert-filled' : 'alert') },
  activity: { label: 'activity', icon: () => 'bar-graph' },
};

interface TabButtonProps {
  routeName: string;
  focused: boolean;
  onPress: () => void;
}

export function TabButton({ routeName, focused, onPress }: TabButtonProps) {
  const look = TAB_LOOKS[routeName] ?? { label: routeName, icon: () => 'alert' as IconName };
  const tint = focused ? colors.white.base : colors.gray.darker;
  const pillHeight = scaledLength(PILL_HEIGHT, useTextScale().layout);
  return (
    <Touchable
      onPress={onPress}
      testID={`tab-${routeName}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: focused }}
      hitSlop={targetSlop(44, 40)}
    >
      <View
        style={[
          styles.pill,
          { height: pillHeight, borderRadius: pillHeight / 2, backgroundColor: focused ? colors.gray.darker : colors.white.base },
        ]}
      >
        <Icon name={look.icon(focused)} size={18} color={tint} testID={`tab-${routeName}-icon`} />
        <Text size={16} color={tint} style={styles.label}>
          {look.label}
        </Text>
      </View>
    </Touchable>
  );
}

export function TabBar({ state, navigation }: TabBarProps) {
  // The bar keeps its own height above the home indicator.
  const { bottom } = useSafeAreaInsets();
  const height = scaledLength(TAB_BAR_HEIGHT, useTextScale().layout);
  return (
    <View style={[styles.bar, { height: height + bottom, paddingBottom: bottom }]} role="tablist" testID="tab-bar">
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        const onPress = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return <TabButton key={route.key} routeName={route.name} focused={focused} onPress={onPress} />;
      })}
    </View>
  );
}

const PILL_HEIGHT = 40;

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white.base,
  },
  pill: {
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: { marginLeft: 8 },
});
