import type { RedeemCodeDetails } from '../core/types';

export interface MapPosition {
  latitude: number;
  longitude: number;
}

// What the scanner that opened a confirmation offers it: scanning again once staff come back.
export interface ScannerHandle {
  reactivate(): void;
}

export type AppStackParamList = {
  // The page shown, which gives the browser its address; any other name shows History.
  Main: { currentPage?: string } | undefined;
  PackageConfirm: { code: string; datas: RedeemCodeDetails; scanner?: ScannerHandle };
  EditProfile: undefined;
  Setting: undefined;
  ShowQRCode: { code: string; Details: RedeemCodeDetails };
  ResetPassword: undefined;
  ResetSecurityCode: undefined;
  MapView: {
    markerPosition: MapPosition | null;
    onMarkerChange: (position: MapPosition | null) => void;
    onToggle: () => void;
  };
};

// The root is a switch: one of its routes is shown at a time (see rootSwitch).
export type RootRoute = 'AuthLoading' | 'Auth' | 'App';

export type SwitchTarget = Exclude<RootRoute, 'AuthLoading'>;
