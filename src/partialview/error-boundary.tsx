import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { debugLog } from '../platform/debug';
import { BLACK, WHITE } from '../theme/colours';
import { headingProps } from './heading';

export const SOMETHING_WENT_WRONG = 'Something went wrong';

interface Props {
  /** Called by "Start again"; the owner remounts what it wraps. */
  onRestart: () => void;
  children: ReactNode;
}

/** Turns a render error below it into a plain page with a way to start again, never a white window. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`render failed: ${error instanceof Error ? error.name : typeof error}`);
  }

  private restart = () => {
    this.setState({ failed: false });
    this.props.onRestart();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <Text style={styles.text} {...headingProps(1)}>
          {SOMETHING_WENT_WRONG}
        </Text>
        <Button mode="contained" onPress={this.restart}>
          Start again
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE, padding: 20 },
  text: { fontSize: 18, marginBottom: 20, color: BLACK },
});
