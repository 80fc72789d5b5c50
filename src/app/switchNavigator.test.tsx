/*
 * Mounts a two-screen switch navigator in a real navigation container and steers it from outside
 * through the container's ref. The tests compare what is drawn with what the navigation state
 * holds, since a route can stay in the state while its screen is not drawn.
 */
import {
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createSwitchNavigator } from './switchNavigator';

type Screens = { First: undefined; Second: undefined };

const Switch = createSwitchNavigator<Screens>();
const navigation = createNavigationContainerRef<Screens>();
/**
 * A colour of the test's own, so that the background check cannot pass on the default theme.
 */
const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#123456' } };

const First = () => <Text>first screen</Text>;
const Second = () => <Text>second screen</Text>;

function renderSwitch() {
  render(
    <NavigationContainer ref={navigation} theme={theme}>
      <Switch.Navigator initialRouteName="First">
        <Switch.Screen name="First" component={First} />
        <Switch.Screen name="Second" component={Second} />
      </Switch.Navigator>
    </NavigationContainer>,
  );
}

test('only the focused screen is drawn, while the routes beneath stay for back', () => {
  renderSwitch();
  expect(screen.getByText('first screen')).toBeOnTheScreen();

  // The ref is called outside any React event, so act applies the state change before the screen
  // is read.
  act(() => navigation.navigate('Second'));
  expect(screen.getByText('second screen')).toBeOnTheScreen();
  expect(screen.queryByText('first screen')).toBeNull();
  // The state's index is now 1, and the navigator renders just the route at that index.
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['First', 'Second']);

  act(() => navigation.goBack());
  expect(screen.getByText('first screen')).toBeOnTheScreen();
  expect(screen.queryByText('second screen')).toBeNull();
  expect(navigation.canGoBack()).toBe(false);
});

test('the screen sits on the theme background, filling the navigator', () => {
  renderSwitch();
  expect(screen.getByTestId('switch-screen')).toHaveStyle({ flex: 1, backgroundColor: '#123456' });
});
