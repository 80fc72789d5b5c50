/*
 * Lets the user pick a position on a map and hands it, or null, to the opener when confirmed. The
 * marker, the device position and the failure flag go through pickerView, which decides whether
 * the spinner, the unavailable notice or the map is drawn. Map taps, a found place and Clear all
 * change the same marker state, and only confirming reports it. Mounting calls onToggle once and
 * closing calls it once more, with the closed ref keeping the several ways out from repeating
 * that.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failureText } from '../../core/failureText';
import { LoadFailureBoundary } from '../../components/LoadFailure';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import type { AppStackParamList } from '../../navigation/routes';
import { StatusBarTint } from '../../components/StatusBarTint';
import { ArrowBackButton } from '../../components/ArrowBackButton';
import { PageFrame } from '../../components/PageFrame';
import { quorvelColor, quorvelColorDark, tapTarget } from '../../theme';
import { addBackButtonListener } from '../../platform/backButton';
import { LineIcon } from '../../platform/lineIcon';
import { getCurrentPosition } from '../../platform/location';
import { LocationMap, type Coordinates } from '../../platform/map';
import { PlaceSearch } from '../../platform/places';
import { AppText } from '../../ui/AppText';
import { pickerView } from './pickerView';

export type LocationPickerScreenProps = NativeStackScreenProps<AppStackParamList, 'MapView'>;

const screenTitle = 'Select Location';
const positionRequest = { highAccuracy: true, timeLimitMs: 1000 };
const callout = { title: 'title', description: 'description' };

export function LocationPickerScreen({ navigation, route }: LocationPickerScreenProps) {
  // Only the first render uses this to seed the marker. Later it serves pickerView as the last
  // choice of centre, so clearing the marker does not lose it.
  const passed = route.params.markerPosition;
  const [markerPosition, setMarkerPosition] = useState<Coordinates | null>(passed);
  const [currentPosition, setCurrentPosition] = useState<Coordinates | null>(null);
  const [positionFailed, setPositionFailed] = useState(false);
  // Its value is not shown anywhere; raising it reruns the position effect, which is how a retry
  // sends a new request.
  const [attempt, setAttempt] = useState(0);
  const [searching, setSearching] = useState(false);

  // The opener's operations, for the handlers registered once at mount.
  const params = useRef(route.params);
  // It has no dependency list, so it runs after every commit. It stands before the mount effect
  // because layout effects run in order, and the handlers must find current parameters.
  useLayoutEffect(() => {
    params.current = route.params;
  });
  const closed = useRef(false);
  const removeBackButton = useRef<(() => void) | null>(null);

  // Whichever way the screen goes (its buttons, the back button, the stack dropping it), the
  // back button is let go and the opener hears of it once.
  const close = useCallback(() => {
    // goBack closes first and the unmount cleanup closes again, so without this check onToggle
    // would be called a third time.
    if (closed.current) return;
    closed.current = true;
    removeBackButton.current?.();
    removeBackButton.current = null;
    params.current.onToggle();
  }, []);

  const goBack = useCallback(() => {
    // A second press before the screen has gone would otherwise pop another route off the stack.
    if (closed.current) return;
    // Closing comes before navigating, so the back button is released and the opener told while
    // this screen is still in the stack.
    close();
    navigation.goBack();
  }, [close, navigation]);

  const onConfirm = () => {
    // Keeps a quick second press from reporting the marker twice.
    if (closed.current) return;
    // Reported before goBack, so the opener gets the marker before the closing onToggle. Null is
    // reported too, and means no marker.
    params.current.onMarkerChange(markerPosition);
    goBack();
  };

  // Before the first paint, so the opener hears of the screen before anyone sees it.
  useLayoutEffect(() => {
    // Refs outlive an effect's cleanup, so if the effect is run again on the same screen, closed
    // would still be true from the last close and every exit would do nothing.
    closed.current = false;
    params.current.onToggle();
    removeBackButton.current = addBackButtonListener(() => {
      goBack();
      // True marks the press as handled, so it goes no further than this screen.
      return true;
    });
    // The cleanup covers the exits that pass through no button here, such as a stack reset. After
    // an ordinary exit it finds closed set and does nothing.
    return close;
  }, [close, goBack]);

  useEffect(() => {
    // Each run has its own flag, so an answer to an earlier attempt, or one that comes after
    // unmounting, changes no state.
    let live = true;
    getCurrentPosition(positionRequest).then(
      (position) => {
        if (live) setCurrentPosition(position);
      },
      // Once the screen is gone, its position no longer matters.
      (error: unknown) => {
        if (!live) return;
        console.log(`No device position: ${failureText(error)}`);
        setPositionFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  const retry = () => {
    // Both updates are drawn together: the notice gives way to the bare spinner while the new
    // request runs.
    setPositionFailed(false);
    setAttempt((count) => count + 1);
  };

  const onPlace = useCallback((place: Coordinates) => {
    setSearching(false);
    // Copies just the two coordinates, so nothing else a place may carry ends up in the marker
    // given to the opener.
    setMarkerPosition({ latitude: place.latitude, longitude: place.longitude });
  }, []);
  // Also the path for a cancelled search. The marker is left alone, so the user returns to the map
  // as it was.
  const onPlaceFailed = useCallback((error: Error) => {
    setSearching(false);
    console.log(`No place was chosen: ${error.message}`);
  }, []);

  // Worked out anew on each render, not stored, so the region follows the marker. With the shop
  // passed and the device known, the centre is the shop, and after Clear it is the device.
  const view = pickerView({
    marker: markerPosition,
    current: currentPosition,
    passed,
    positionFailed,
  });

  // The header stands outside the view switch, so Back and confirm work while the position is
  // awaited or unavailable.
  return (
    <View testID="screen-MapView" style={styles.screen}>
      <SafeAreaView edges={['bottom']} style={styles.screen}>
        <StatusBarTint />
        <PageFrame
          titlePage={screenTitle}
          leftMenu={<ArrowBackButton testID="map-back" onPress={goBack} />}
          rightMenu={
            <Pressable
              testID="map-confirm"
              accessibilityRole="button"
              accessibilityLabel="Confirm location"
              style={styles.check}
              onPress={onConfirm}
            >
              <LineIcon name="check" size={24} color="#333" />
            </Pressable>
          }
        />
        {view.kind === 'map' ? (
          <View style={styles.body}>
            {/* Map code that cannot be fetched leaves the failure panel in the map's place. */}
            <LoadFailureBoundary>
              <LocationMap
                testID="location-map"
                style={styles.map}
                region={view.region}
                marker={markerPosition ? { coordinate: markerPosition, ...callout } : null}
                userLocation={currentPosition}
                onPress={setMarkerPosition}
              />
            </LoadFailureBoundary>
            <View style={styles.actions} pointerEvents="box-none">
              <Pressable
                testID="find-places"
                accessibilityRole="button"
                style={styles.action}
                onPress={() => setSearching(true)}
              >
                <AppText style={styles.actionText}>Find Places</AppText>
              </Pressable>
              <Pressable
                testID="clear-marker"
                accessibilityRole="button"
                style={styles.action}
                onPress={() => setMarkerPosition(null)}
              >
                <AppText style={styles.actionText}>Clear</AppText>
              </Pressable>
            </View>
            <PlaceSearch visible={searching} onPlace={onPlace} onFail={onPlaceFailed} />
          </View>
        ) : (
          <View style={styles.body}>
            <LoadingIndicator />
            {view.kind === 'unavailable' ? (
              <View style={styles.unavailable}>
                <AppText testID="location-unavailable" style={styles.unavailableText}>
                  Location unavailable
                </AppText>
                <Pressable
                  testID="location-retry"
                  accessibilityRole="button"
                  style={styles.action}
                  onPress={retry}
                >
                  <AppText style={styles.actionText}>Retry</AppText>
                </Pressable>
              </View>
            ) : null}
          </View>
        )}
      </SafeAreaView>
    </View>
  );
}

/**
 * The actions row floats over the bottom of the map across its full width. Its box-none pointer
 * setting lets taps between the buttons reach the map below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: quorvelColor },
  check: { width: 48, height: 40, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, backgroundColor: '#fff' },
  map: { flex: 1 },
  actions: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 24,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  action: {
    ...tapTarget,
    marginHorizontal: 8,
    paddingVertical: 10,
    paddingHorizontal: 22,
    borderRadius: 22,
    backgroundColor: quorvelColorDark,
  },
  actionText: { color: '#fff', fontSize: 16 },
  unavailable: { alignItems: 'center', paddingBottom: 48 },
  unavailableText: { fontSize: 16, color: '#555', marginBottom: 12 },
});
