import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';
import { alertService } from '../services/alertService';
import { sentryService } from '../services/sentryService';
import { translate } from '../translations/translate';

type Props = {
  /** Reported with the error, to tell the boundaries apart. */
  name?: string;
  /** Only report the failure, without telling the user (for a part whose loss the screen survives). */
  quiet?: boolean;
  children?: ReactNode;
};

type State = { failed: boolean };

/**
 * Catches a drawing failure below it: reports it, tells the user once (unless quiet), and from then on
 * draws an empty view in place of the failed part, so the failure cannot repeat in a loop.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    sentryService.captureException(error, info.componentStack, this.props.name ?? '');
    if (this.props.quiet) {
      return;
    }
    alertService.alert(
      translate.get('error_boundery_error_title'),
      translate.get('error_boundery_error_message'),
      [{ text: translate.get('ok') }],
      { cancelable: false },
    );
  }

  render(): ReactNode {
    if (this.state.failed) {
      return <View testID="error-boundary-fallback" />;
    }
    return this.props.children;
  }
}
