import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/common/theme';

export type ErrorReporter = (error: Error, componentStack: string | null) => void;

interface Props {
  /** Told once per caught error (crash reporting). */
  readonly onError?: ErrorReporter;
  readonly children: ReactNode;
}

interface State {
  readonly error: Error | null;
}

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

/**
 * Catches an error thrown while drawing its children, reports it and shows a plain notice with a
 * way to draw them again, instead of leaving a blank screen.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: asError(error) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    try {
      this.props.onError?.(asError(error), info.componentStack ?? null);
    } catch {
      // Reporting is best effort; the notice below still shows.
    }
  }

  override render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    return (
      <View style={styles.frame} testID="error-boundary">
        <Text style={styles.title}>Something went wrong</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => this.setState({ error: null })}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  title: { fontSize: 16, color: colors.primary, marginBottom: 16 },
  button: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: colors.primary,
  },
  buttonText: { color: colors.white, fontSize: 14 },
});
