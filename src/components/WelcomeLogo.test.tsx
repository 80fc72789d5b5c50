/*
 * Checks the sign-in band by its resolved styles and accessibility role: what it shows, how the
 * round logo overhangs it, and how it stacks against AlertBox. Sizes are compared with each other
 * rather than with fixed numbers, so the logo can be resized without touching the tests.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { quorvelColor } from '../theme';
import { AlertBox } from './AlertBox';
import { WelcomeLogo } from './WelcomeLogo';

function styleOf(testID: string): ViewStyle {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

test('shows the greeting, the fitted name picture and the round shop logo, as a heading that names the app', () => {
  render(<WelcomeLogo />);
  expect(screen.getByText('Welcome to')).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Welcome to Quorvel Shop' })).toBe(
    screen.getByTestId('welcome-logo'),
  );
  expect(screen.getByTestId('welcome-logo-name').props).toMatchObject({
    source: require('../../assets/images/logo2.png'),
    resizeMode: 'contain',
  });
  expect(screen.getByTestId('welcome-logo-shop').props.source).toEqual(
    require('../../assets/images/quorvel_shop_flat_logo.png'),
  );

  const circle = styleOf('welcome-logo-circle');
  // A radius of half the width makes a square box round: 100 wide gives 50.
  expect(circle).toMatchObject({ borderColor: '#fff', borderRadius: Number(circle.width) / 2 });
  expect(circle.height).toBe(circle.width);
});

test('the lower half of the shop logo hangs below an unclipped band', () => {
  render(<WelcomeLogo />);
  const band = styleOf('welcome-logo');
  expect(band.backgroundColor).toBe(quorvelColor);
  // Clipping here would cut off the half of the circle that the negative margin pushes out.
  expect(band.overflow).not.toBe('hidden');
  const circle = styleOf('welcome-logo-circle');
  expect(circle.marginBottom).toBe(-Number(circle.height) / 2);
});

test('the band is drawn over the alert box that slides out from behind it', () => {
  render(
    <View>
      <WelcomeLogo />
      <AlertBox text="Wrong password" isVisible={false} />
    </View>,
  );
  const band = styleOf('welcome-logo');
  const alert = styleOf('alert-box');
  // Both are needed: Android stacks by elevation too, and a value the alert leaves unset counts as
  // 0.
  expect(Number(band.zIndex)).toBeGreaterThan(Number(alert.zIndex ?? 0));
  expect(Number(band.elevation)).toBeGreaterThan(Number(alert.elevation ?? 0));
});
