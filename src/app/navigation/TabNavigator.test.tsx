/*
 * Checks the tab navigator in two ways: keptRouteKeys as a plain function on hand-made states,
 * then the whole navigator mounted in a container. The mounted tests read a shared log of mounts
 * and unmounts beside what is visible, which tells a hidden screen from one that was torn down.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { createTabNavigator, keptRouteKeys, type TabBarProps, type TabState } from './TabNavigator';

/**
 * Builds a two-route state in which only the focused index and the preloaded keys vary; index 1
 * focuses activity-1.
 */
const tabState = (index: number, preloadedRouteKeys: string[] = []): TabState =>
  ({
    key: 'tabs',
    index,
    routeNames: ['feed', 'activity'],
    routes: [
      { key: 'feed-1', name: 'feed' },
      { key: 'activity-1', name: 'activity' },
    ],
    history: [],
    preloadedRouteKeys,
    type: 'tab',
    stale: false,
  }) as TabState;

describe('keptRouteKeys', () => {
  // Each row holds a label, the state, the keys kept before and the keys expected after. In the
  // second row index 1 focuses activity-1, which the kept list lacks, so it is appended.
  test.each([
    ['the first tab alone at start', tabState(0), [], ['feed-1']],
    ['a tab shown for the first time joins', tabState(1), ['feed-1'], ['feed-1', 'activity-1']],
    ['a tab left stays', tabState(0), ['feed-1', 'activity-1'], ['feed-1', 'activity-1']],
    ['a preloaded tab is built before it is shown', tabState(0, ['activity-1']), ['feed-1'], ['feed-1', 'activity-1']],
  ])('%s', (_label, state, kept, expected) => {
    expect(keptRouteKeys(state, kept)).toEqual(expected);
  });
});

type Params = { feed: undefined; activity: undefined };
const Tabs = createTabNavigator<Params>();
/**
 * Shared by the mounted tests, so it is emptied before each one.
 */
const mounts: string[] = [];

function Screen({ name }: { name: string }) {
  // The effect logs the mount and its cleanup the unmount; merely hiding a screen adds nothing to
  // the log.
  useEffect(() => {
    mounts.push(`mount ${name}`);
    return () => void mounts.push(`unmount ${name}`);
  }, [name]);
  return <Text>{`${name} screen`}</Text>;
}
const Feed = () => <Screen name="feed" />;
const Activity = () => <Screen name="activity" />;

function Bar({ state, navigation }: TabBarProps) {
  return (
    <View>
      {state.routes.map((route, index) => (
        <Pressable
          key={route.key}
          testID={`press-${route.name}`}
          onPress={() => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (index !== state.index && !event.defaultPrevented) navigation.navigate(route.name);
          }}
        />
      ))}
    </View>
  );
}

/**
 * With keepFeed the activity tab's listener prevents its own press, so Bar does not navigate.
 */
function App({ keepFeed = false }: { keepFeed?: boolean }) {
  return (
    <NavigationContainer>
      <Tabs.Navigator initialRouteName="feed" tabBar={(props) => <Bar {...props} />}>
        <Tabs.Screen name="feed" component={Feed} />
        <Tabs.Screen
          name="activity"
          component={Activity}
          listeners={{ tabPress: (event) => (keepFeed ? event.preventDefault() : undefined) }}
        />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}

/**
 * The query skips elements hidden from accessibility, so a tab that is mounted but hidden counts
 * as not visible.
 */
const visible = (name: string) => screen.queryByText(`${name} screen`) !== null;

describe('the tab navigator', () => {
  beforeEach(() => mounts.splice(0));

  test('builds a tab when it is first shown and keeps it, hidden, when another is shown', async () => {
    render(<App />);
    expect(mounts).toEqual(['mount feed']);
    expect(visible('feed')).toBe(true);

    await act(async () => fireEvent.press(screen.getByTestId('press-activity')));
    expect(mounts).toEqual(['mount feed', 'mount activity']);
    expect(visible('activity')).toBe(true);
    expect(screen.getByText('feed screen', { includeHiddenElements: true })).toBeTruthy();
    expect(visible('feed')).toBe(false);

    await act(async () => fireEvent.press(screen.getByTestId('press-feed')));
    // No second feed mount and no unmount are logged: the first screen was kept throughout.
    expect(mounts).toEqual(['mount feed', 'mount activity']);
    expect(visible('feed')).toBe(true);
    expect(visible('activity')).toBe(false);
  });

  test('a prevented tab press keeps the current tab', async () => {
    render(<App keepFeed />);
    await act(async () => fireEvent.press(screen.getByTestId('press-activity')));
    expect(visible('feed')).toBe(true);
    expect(mounts).toEqual(['mount feed']);
  });
});
