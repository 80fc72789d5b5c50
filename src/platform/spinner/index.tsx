import type { CSSProperties } from 'react';
import { View } from 'react-native';

// react-native-web's large ActivityIndicator, drawn the same way, turned by the browser's own
// animation: its style sheet of keyframes is not written before the first draw.
const turn: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];

// react-native-web hands the View's element to its ref.
function keepTurning(node: View | null): void {
  if (node instanceof HTMLElement) {
    node.animate(turn, { duration: 750, easing: 'linear', iterations: Infinity });
  }
}

const circle = (style: CSSProperties) => (
  <circle cx="16" cy="16" fill="none" r="14" strokeWidth="4" style={style} />
);

export function Spinner({ color }: { color: string }) {
  return (
    <View role="progressbar" aria-valuemin={0} aria-valuemax={1} style={centred}>
      <View ref={keepTurning} style={large}>
        <svg height="100%" viewBox="0 0 32 32" width="100%">
          {circle({ stroke: color, opacity: 0.2 })}
          {circle({ stroke: color, strokeDasharray: 80, strokeDashoffset: 60 })}
        </svg>
      </View>
    </View>
  );
}

const centred = { alignItems: 'center', justifyContent: 'center' } as const;
const large = { width: 36, height: 36 } as const;
