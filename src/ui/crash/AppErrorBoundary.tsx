import { Component, type ReactNode } from 'react';

import { AppErrorBoundaryFallback } from './AppErrorBoundaryFallback';

interface Props {
  children?: ReactNode;
  crashColor?: string;
}

interface State {
  failed: boolean;
  error: unknown;
}

/**
 * The outermost layer: a drawing failure anywhere inside replaces the whole tree with the crash
 * screen until the user retries. The failure is neither logged nor sent anywhere.
 */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  // Everything inside is built anew on the next drawing.
  private readonly reset = () => this.setState({ failed: false, error: null });

  render() {
    if (this.state.failed) {
      return (
        <AppErrorBoundaryFallback error={this.state.error} resetError={this.reset} crashColor={this.props.crashColor} />
      );
    }
    return this.props.children;
  }
}
