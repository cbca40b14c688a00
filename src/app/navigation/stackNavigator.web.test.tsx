import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useLayoutEffect } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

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
// What the pushed screen does to the page's selection as it is drawn.
let onProfileDrawn: (() => void) | undefined;
function Profile() {
  useLayoutEffect(() => onProfileDrawn?.(), []);
  return (
    <>
      <Screen name="profile" />
      <TextInput testID="profile-field" defaultValue="Asha" />
    </>
  );
}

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

describe('a selection when a screen is pushed', () => {
  const placeCaret = (node: Node, offset: number) => window.getSelection()?.collapse(node, offset);
  const textOf = (text: string) => screen.getByText(text).firstChild as ChildNode;

  afterEach(() => {
    onProfileDrawn = undefined;
    window.getSelection()?.removeAllRanges();
  });

  async function push() {
    render(<App />);
    await act(async () => fireEvent.click(screen.getByTestId('tabs-press')));
  }

  test('a caret a tap left in the screen below goes', async () => {
    render(<App />);
    placeCaret(textOf('tabs screen'), 3);
    await act(async () => fireEvent.click(screen.getByTestId('tabs-press')));
    expect(shown('tabs screen')).toBe(false);
    expect(window.getSelection()?.rangeCount).toBe(0);
  });

  test('text selected in the screen shown stays', async () => {
    onProfileDrawn = () => window.getSelection()?.selectAllChildren(screen.getByText('profile screen'));
    await push();
    expect(window.getSelection()?.toString()).toBe('profile screen');
  });

  test('a focused text field keeps its caret', async () => {
    onProfileDrawn = () => {
      const field = screen.getByTestId('profile-field') as HTMLInputElement;
      field.focus();
      field.setSelectionRange(2, 2);
      // Chromium anchors the page's selection at the field's place in its parent.
      const parent = field.parentNode as Node;
      placeCaret(parent, Array.from(parent.childNodes).indexOf(field));
    };
    await push();
    const field = screen.getByTestId('profile-field') as HTMLInputElement;
    expect(document.activeElement).toBe(field);
    expect([field.selectionStart, field.selectionEnd]).toEqual([2, 2]);
    expect(window.getSelection()?.rangeCount).toBe(1);
  });
});
