/*
 * Catches errors thrown while the components below it render. React takes the new state from
 * `getDerivedStateFromError`, renders again with the message in place of the children, and then
 * calls `componentDidCatch` to log the error.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { crashlog } from '../platform/crashlog';
import { Colors } from '../ui/kit';

interface State {
  failed: boolean;
}

// A fault in a screen shows a Dutch message instead of a blank app, and reaches the crash log.
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  /**
   * Runs during rendering, so it must stay free of side effects; logging waits for
   * `componentDidCatch`.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    crashlog.recordError(error);
  }

  override render() {
    // Nothing sets `failed` back, so the message stays until the boundary is mounted anew.
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.root} testID="app-error">
        <Text style={styles.title}>Er ging iets mis</Text>
        <Text style={styles.text}>Sluit de app en open hem opnieuw.</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.white,
  },
  title: { fontSize: 18, fontWeight: '600', color: Colors.textGray, marginBottom: 8 },
  text: { fontSize: 14, color: Colors.textGray, textAlign: 'center' },
});
