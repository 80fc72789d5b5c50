import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text } from 'react-native';

export interface AlertBoxProps {
  text: string;
  isVisible: boolean;
}

const HIDDEN_OFFSET = 120;

export function AlertBox(props: AlertBoxProps) {
  const [isBottom] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const [shiftUp] = useState(() => Animated.multiply(isBottom, -1));
  const slide = useRef<Animated.CompositeAnimation | null>(null);
  const seenProps = useRef<AlertBoxProps | null>(null);

  const setHeight = (visible: boolean) => {
    slide.current?.stop();
    // Starts from wherever the value is now, so a reversal mid-slide does not jump.
    slide.current = Animated.timing(isBottom, {
      toValue: visible ? 0 : HIDDEN_OFFSET,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      // The JS driver works on every platform, web included, and keeps the value readable in tests.
      useNativeDriver: false,
    });
    slide.current.start();
  };

  // Every parent update brings a new props object; the first one, and React re-running the mount
  // effect with the same object in strict mode, must not slide.
  useEffect(() => {
    const first = seenProps.current === null || seenProps.current === props;
    seenProps.current = props;
    if (!first) setHeight(props.isVisible);
  });

  useEffect(() => () => slide.current?.stop(), []);

  return (
    <Animated.View
      testID="alert-box"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.box, { transform: [{ translateY: shiftUp }] }]}
    >
      <Text style={styles.text}>{props.text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    backgroundColor: '#fc5e5e',
    paddingVertical: 10,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  text: { color: '#fff', textAlign: 'center' },
});
