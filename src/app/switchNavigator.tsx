import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

// The root and the sign-in show one screen at a time, with no header and nothing to animate:
// a native stack for them would bring its header, badge and animated views into the first load
// of the browser. The stack router stays, so back, reset and the browser addresses work as in a
// stack; only the focused screen is drawn.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
type SwitchOptions = {};
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
type SwitchEventMap = {};

export type SwitchNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
> = NavigationProp<
  ParamList,
  RouteName,
  string | undefined,
  StackNavigationState<ParamList>,
  SwitchOptions,
  SwitchEventMap
> &
  StackActionHelpers<ParamList>;

export interface SwitchScreenProps<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
> {
  navigation: SwitchNavigationProp<ParamList, RouteName>;
  route: RouteProp<ParamList, RouteName>;
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  SwitchOptions,
  SwitchEventMap,
  SwitchNavigationProp<ParamListBase>
> &
  StackRouterOptions;

function SwitchNavigator(props: SwitchNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    SwitchOptions,
    SwitchEventMap
  >(StackRouter, props);
  const { colors } = useTheme();
  const focused = state.routes[state.index];
  return render(
    <View testID="switch-screen" style={[styles.screen, { backgroundColor: colors.background }]}>
      {focused ? descriptors[focused.key]?.render() : null}
    </View>,
  );
}

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: SwitchOptions;
  EventMap: SwitchEventMap;
  NavigationList: { [RouteName in keyof ParamList]: SwitchNavigationProp<ParamList, RouteName> };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<const ParamList extends ParamListBase>(): TypedNavigator<
  SwitchTypeBag<ParamList>
> {
  return createNavigatorFactory(SwitchNavigator)();
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
