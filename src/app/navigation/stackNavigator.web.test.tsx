import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { createStackNavigator, stackLayers } from './stackNavigator.web';

describe('stackLayers', () => {
  test.each([
    ['one route shows', 0, [true]],
    ['a pushed route shows over the ones below', 2, [false, false, true]],
  ])('%s', (_label, index, visible) => {
    const routes = visible.map((_, at) => ({ key: `r${at}`, name: `r${at}` }));
    expect(stackLayers({ routes, index }).map((layer) => layer.visible)).toEqual(visible);
  });
});

type Params = { tabs: undefined; profile: undefined };
const Stack = createStackNavigator<Params>();
const mounts: string[] = [];

function Screen({ name, next }: { name: string; next?: keyof Params }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(() => {
    mounts.push(`mount ${name}`);
    return () => void mounts.push(`unmount ${name}`);
  }, [name]);
  return (
    <Pressable testID={`${name}-press`} onPress={() => (next ? navigation.navigate(next) : navigation.goBack())}>
      <Text>{`${name} screen`}</Text>
    </Pressable>
  );
}
const Tabs = () => <Screen name="tabs" next="profile" />;
const Profile = () => <Screen name="profile" />;

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName="tabs" screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="tabs"
          component={Tabs}
          options={{ headerShown: true, header: ({ route }) => <Text testID="header">{`header of ${route.name}`}</Text> }}
        />
        <Stack.Screen name="profile" component={Profile} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// Drawn and not hidden by any box around it.
const shown = (text: string) => {
  for (let element: HTMLElement | null = screen.getByText(text); element; element = element.parentElement)
    if (element.getAttribute('aria-hidden') === 'true' || getComputedStyle(element).display === 'none') return false;
  return true;
};

describe('the stack in the browser', () => {
  beforeEach(() => mounts.splice(0));

  test('a pushed screen covers the one below, which stays mounted with its header, and going back shows it again', async () => {
    render(<App />);
    expect(screen.getByTestId('header').textContent).toBe('header of tabs');
    expect(shown('tabs screen')).toBe(true);

    await act(async () => fireEvent.click(screen.getByTestId('tabs-press')));
    expect(shown('profile screen')).toBe(true);
    expect(shown('tabs screen')).toBe(false);
    expect(shown('header of tabs')).toBe(false);
    expect(mounts).toEqual(['mount tabs', 'mount profile']);

    await act(async () => fireEvent.click(screen.getByTestId('profile-press')));
    expect(shown('tabs screen')).toBe(true);
    expect(screen.queryByText('profile screen')).toBeNull();
    expect(mounts).toEqual(['mount tabs', 'mount profile', 'unmount profile']);
  });
});
