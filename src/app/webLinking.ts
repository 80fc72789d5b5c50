import type { LinkingOptions } from '@react-navigation/native';

import { addressConfig, addressForState, stateForAddress } from '../navigation/addresses';
import { routerWithPageSteps } from './pageHistory';
import type { AppStackParamList } from '../navigation/routes';

// In the browser every screen of the signed-in side has an address, and the browser's Back and
// Forward move through the screens as the app's own back does.
export const linking: LinkingOptions<AppStackParamList> = {
  prefixes: [],
  config: addressConfig,
  getStateFromPath: stateForAddress,
  getPathFromState: addressForState,
};

export const signedInRouter = routerWithPageSteps;
