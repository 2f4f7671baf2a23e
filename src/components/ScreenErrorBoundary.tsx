import { Component, useLayoutEffect, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { removePageFirstScreen } from '../platform/pageFirstScreen';
import { reportScreenFailure } from '../services/reporting/crashReports';
import { describeFailure } from '../services/wireGuards';
import { log } from '../utils/log';
import { FailureView } from './FailureView';

type Props = {
  /** The screen's route name, which its crash reports carry. */
  screen: string;
  children: ReactNode;
};

function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  // Nothing may cover the failure: the page's first screen goes too.
  useLayoutEffect(() => {
    removePageFirstScreen();
  }, []);
  return <FailureView title={t('common.screenFailed')} onRetry={onRetry} />;
}
type State = { hasFailed: boolean };

/**
 * Catches a failure while a screen draws, so that one bad record costs that screen only, never
 * the whole app: "Something went wrong." in its place and "Try again", which draws it afresh (a
 * screen that loads on mount then asks the service again).
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { hasFailed: false };

  static getDerivedStateFromError(): State {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error('A screen failed to draw:', this.props.screen, describeFailure(error));
    reportScreenFailure(this.props.screen, error, info.componentStack);
  }

  private readonly retry = () => this.setState({ hasFailed: false });

  render() {
    if (this.state.hasFailed) {
      return <ScreenFailed onRetry={this.retry} />;
    }
    return this.props.children;
  }
}
