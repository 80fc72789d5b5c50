import { useEffect, useRef } from 'react';

import { lazyStyles } from '../theme/lazyStyles';
import { mix, SlidingView, useSlide, type SlideOptions } from '../platform/motion';
import { AppText } from '../ui/AppText';

export interface AlertBoxProps {
  text: string;
  isVisible: boolean;
}

const HIDDEN_OFFSET = 120;
const slideOptions: SlideOptions = { duration: 300, moves: ['transform'] };

export function AlertBox(props: AlertBoxProps) {
  const styles = sheet();
  // 1 is tucked behind whatever is above, 0 is in place.
  const slide = useSlide(1, slideOptions);
  const seenProps = useRef<AlertBoxProps | null>(null);

  // Every parent update brings a new props object; the first one, and React re-running the mount
  // effect with the same object in strict mode, must not slide.
  useEffect(() => {
    const first = seenProps.current === null || seenProps.current === props;
    seenProps.current = props;
    if (!first) slide.to(props.isVisible ? 0 : 1);
  });

  return (
    <SlidingView
      testID="alert-box"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.box,
        slide.style,
        { transform: [{ translateY: mix(slide.value, 0, -HIDDEN_OFFSET) }] },
      ]}
    >
      <AppText style={styles.text}>{props.text}</AppText>
    </SlidingView>
  );
}

const sheet = lazyStyles(() => ({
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
}));
