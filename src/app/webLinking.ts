import type { LinkingOptions } from '@react-navigation/native';

import { addressConfig, addressForState, stateForAddress } from './addresses';
import { routerWithPageSteps } from './pageHistory';
import type { RootStackParamList } from './routes';
import { askForAddress, sessionSide } from './session';

function currentAddress(): string {
  return window.location.pathname + window.location.search;
}

// In the browser every screen has an address, and the browser's Back and Forward move
// through the screens as the app's own back does.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: addressConfig,
  getStateFromPath(address) {
    const side = sessionSide();
    // Opened (or reloaded) at an address: it is opened once the stored login has been judged.
    if (side === 'unknown') askForAddress(address);
    return stateForAddress(address, side);
  },
  getPathFromState: (state) => addressForState(state, currentAddress()),
};

export const signedInRouter = routerWithPageSteps;
