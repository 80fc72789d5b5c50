/*
 * Drives useFocusOnShow inside a real two-screen stack and records which screen would take focus,
 * in order. The screens push their names to one shared list, which a test empties once the opening
 * steps are done, so that what follows stands alone. Navigation and alerts run inside act, and
 * settle lets their effects finish before the list is read.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { useCallback } from 'react';
import { Text } from 'react-native';

import { showAlert } from '../platform/alert';
import { renderWithApp } from '../test/renderWithApp';
import { useFocusOnShow } from './useFocusOnShow';

type Screens = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Screens>();

// Each screen notes when it would take focus; `quiet` screens leave focus to something else.
function renderStack(quiet: (keyof Screens)[] = []) {
  const focused: string[] = [];
  function Screen({ name }: { name: keyof Screens }) {
    // The hook runs its step again whenever this function changes, so a new one on each render
    // would add entries that no showing caused.
    const focus = useCallback(() => focused.push(name), [name]);
    useFocusOnShow(focus, { enabled: !quiet.includes(name) });
    return <Text>{name}</Text>;
  }
  const navigation = createNavigationContainerRef<Screens>();
  const { user } = renderWithApp(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First">{() => <Screen name="First" />}</Stack.Screen>
        <Stack.Screen name="Second">{() => <Screen name="Second" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
    { context: 'none' },
  );
  return { focused, navigation, user };
}

/**
 * One turn of the timer queue inside act, so that work queued by navigation or a closing alert is
 * done before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

test('a screen takes focus when it opens and when it comes back to the top', async () => {
  const { focused, navigation } = renderStack();
  await settle();
  expect(focused).toEqual(['First']);
  // Emptied in place, since the screens hold on to this same array.
  focused.length = 0;
  act(() => navigation.navigate('Second'));
  await settle();
  expect(focused).toEqual(['Second']);
  act(() => navigation.goBack());
  await settle();
  // First stayed mounted under Second, so its entry here comes from the navigator's focus event
  // and not from a new draw.
  expect(focused).toEqual(['Second', 'First']);
});

test('an alert keeps focus until it closes, and a screen no longer on top by then is left alone', async () => {
  const { focused, navigation, user } = renderStack();
  await settle();
  act(() => navigation.navigate('Second'));
  await settle();
  focused.length = 0;

  // Back under an alert, as after a confirmation: nothing moves while it shows.
  act(() => {
    // The alert opens before the screen comes back, so First's step finds it open and has to wait.
    showAlert('Success');
    navigation.goBack();
  });
  await settle();
  expect(focused).toEqual([]);
  // Opened again before the alert is answered: only the screen on top takes focus.
  act(() => navigation.navigate('Second'));
  await settle();
  expect(focused).toEqual([]);
  await user.press(screen.getByTestId('alert-button-OK'));
  await settle();
  // Closing the alert releases the waiting steps. First's finds its screen covered by Second and
  // returns without taking focus, which leaves one entry.
  expect(focused).toEqual(['Second']);
});

test('a screen that gives focus to something of its own takes none', async () => {
  const { focused, navigation } = renderStack(['First']);
  await settle();
  act(() => navigation.navigate('Second'));
  act(() => navigation.goBack());
  await settle();
  // First was on top both at the start and after going back, yet adds nothing: with enabled false
  // the hook neither runs its step nor listens to the navigator.
  expect(focused).toEqual(['Second']);
});
