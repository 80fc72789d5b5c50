import { NavigationContainer } from '@react-navigation/native';
import { render, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContext, type AppContextValue } from '../core/appContext';
import { AppStateHost } from '../app/AppStateProvider';
import { AlertHost } from '../platform/alert';

export interface RenderWithAppOptions {
  // 'live' (the default) offers the app's real state; 'none' offers nothing, for UI that brings
  // its own (AppStateProvider); a value is offered as it is.
  context?: 'live' | 'none' | AppContextValue;
  // A screen drawn without the app's navigator needs a container of its own.
  navigation?: boolean;
}

// Draws UI the way AppRoot does: safe area, app state, navigation when asked, the alert host.
export function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}) {
  const { context = 'live', navigation = false } = options;
  const user = userEvent.setup();
  let tree = navigation ? <NavigationContainer>{ui}</NavigationContainer> : ui;
  if (context === 'live') tree = <AppStateHost>{tree}</AppStateHost>;
  else if (context !== 'none')
    tree = <AppContext.Provider value={context}>{tree}</AppContext.Provider>;
  const result = render(
    <SafeAreaProvider>
      <View style={{ flex: 1 }}>{tree}</View>
      <AlertHost />
    </SafeAreaProvider>,
  );
  return { ...result, user };
}
