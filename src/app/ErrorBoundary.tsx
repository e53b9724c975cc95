import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { bugsnag } from '../base/buildConfig';
import { deviceLocale } from '../base/deviceLocale';
import { installGlobalErrorHandler } from '../platform/globalErrors';
import { CrashScreen } from './CrashScreen';
import { checkServerHealth } from './healthCheck';
import { ServerUnavailableNotice } from './ServerUnavailableNotice';

interface ErrorBoundaryState {
  /** Once true it stays true: only a restart leaves the crash screen. */
  hasError: boolean;
  /** Set by the health check, never set back. */
  isServerUnavaliable: boolean;
}

/**
 * The app's outermost safety net: every uncaught error goes to the crash reporter, and a fatal one (or one
 * thrown while drawing) replaces the whole app with the crash screen. It also asks the server's health once
 * and lays the server-unavailable notice over the app when the server is not in service.
 */
export class ErrorBoundary extends Component<{ children?: ReactNode }, ErrorBoundaryState> {
  state: ErrorBoundaryState = { hasError: false, isServerUnavaliable: false };

  private removeErrorHandler?: () => void;
  private mounted = false;
  private healthFrame?: number;

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { hasError: true };
  }

  componentDidMount(): void {
    this.mounted = true;
    this.removeErrorHandler = installGlobalErrorHandler((error, isFatal) => {
      bugsnag.notify(error, { fatal: isFatal });
      if (isFatal && this.mounted) this.setState({ hasError: true });
    });
    // Asked once the first frame is drawn: its request and reply are no part of drawing it.
    this.healthFrame = requestAnimationFrame(() =>
      setTimeout(() => {
        if (!this.mounted) return;
        void checkServerHealth().then((healthy) => {
          if (!healthy && this.mounted) this.setState({ isServerUnavaliable: true });
        });
      }),
    );
  }

  componentWillUnmount(): void {
    this.mounted = false;
    if (this.healthFrame !== undefined) cancelAnimationFrame(this.healthFrame);
    this.removeErrorHandler?.();
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    bugsnag.notify(error, { fatal: true });
  }

  render() {
    if (this.state.hasError) return <CrashScreen locale={deviceLocale} />;
    return (
      <View style={styles.window}>
        {this.props.children}
        {this.state.isServerUnavaliable ? <ServerUnavailableNotice locale={deviceLocale} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({ window: { flex: 1 } });
