import { Component, createContext, useContext, type ReactNode } from 'react';
import { View } from 'react-native';

import { quorvelColor, quorvelColorDark, tapTarget } from '../theme';
import { lazyStyles } from '../theme/lazyStyles';
import { loadFailureEnglish } from '../i18n/loadFailureEnglish';
import { PlainButton } from '../platform/plainButton';
import type { PlainButtonStyle } from '../platform/plainButton/types';
import { PartNotLoaded } from '../ui/lazyComponent';
import { AppText } from '../ui/AppText';

export interface LoadFailureTexts {
  message: string;
  retry: string;
}

// Until the translator has arrived (it comes in the signed-in code, which may be what failed),
// the panel speaks the sign-in's fixed English; the signed-in side offers translated texts.
export const LoadFailureTextsContext = createContext<LoadFailureTexts>(loadFailureEnglish);

export function LoadFailurePanel({ onRetry }: { onRetry: () => void }) {
  const texts = useContext(LoadFailureTextsContext);
  const styles = sheet();
  return (
    <View testID="load-failure" style={styles.panel}>
      <AppText accessibilityRole="alert" style={styles.message}>
        {texts.message}
      </AppText>
      <PlainButton
        testID="load-failure-retry"
        label={texts.retry}
        style={retryButton}
        onPress={onRetry}
      >
        <AppText style={styles.buttonText}>{texts.retry}</AppText>
      </PlainButton>
    </View>
  );
}

interface BoundaryState {
  // Boxed: whatever was thrown, `undefined` and `null` included, counts as caught.
  caught: { error: unknown } | null;
}

/**
 * Shows the failure panel in the place of a part whose code could not be loaded, so that what
 * surrounds it (the header, the tab bar) keeps working. Any other failure goes on up as before.
 */
export class LoadFailureBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { caught: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { caught: { error } };
  }

  componentDidCatch(error: unknown): void {
    if (error instanceof PartNotLoaded) console.log(error.message);
  }

  // The part is drawn afresh, since the panel took its place: it fetches its code again.
  retry = (): void => {
    this.setState({ caught: null });
  };

  render(): ReactNode {
    const { caught } = this.state;
    if (!caught) return this.props.children;
    if (!(caught.error instanceof PartNotLoaded)) throw caught.error;
    return <LoadFailurePanel onRetry={this.retry} />;
  }
}

const sheet = lazyStyles(() => ({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: quorvelColor,
  },
  message: { fontSize: 16, textAlign: 'center', maxWidth: 320, marginBottom: 20 },
  buttonText: { color: '#fff', fontSize: 17 },
}));

const retryButton: PlainButtonStyle = {
  ...tapTarget,
  paddingVertical: 10,
  paddingHorizontal: 32,
  borderRadius: 22,
  alignItems: 'center',
  backgroundColor: quorvelColorDark,
};
