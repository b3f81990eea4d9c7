/*
 * Catches an error thrown while a page renders and swaps the page for an error view with a retry
 * button and, where canGoBack allows, a back button. Retrying clears the error and raises the
 * attempt count, which is the key around the children, so React mounts the page afresh with none
 * of its old state.
 */
import { Button } from 'antd-mobile';
import { Component, lazy, type ReactNode, Suspense } from 'react';

// The error block's pictures are large; start-up does not carry them.
const PageErrorBlock = lazy(() => import('./page_error_block'));

interface Props {
  canGoBack: boolean;
  onBack: () => void;
  children: ReactNode;
}

interface State {
  error: unknown;
  attempt: number;
}

/** A page that throws while rendering shows this view inside the stack, never a blank screen. */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { error: undefined, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    // render takes undefined to mean no failure, so a page that throws null or undefined gets a
    // real Error here.
    return { error: error ?? new Error('页面出错') };
  }

  override componentDidCatch(error: unknown): void {
    console.error('page failed while rendering', error);
  }

  private retry = (): void => {
    this.setState((s) => ({ error: undefined, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.error === undefined) {
      return <PageKey key={this.state.attempt}>{this.props.children}</PageKey>;
    }
    return (
      <div className="orv-page-error" role="alert">
        <Suspense fallback={null}>
          <PageErrorBlock />
        </Suspense>
        <div className="orv-page-error__actions">
          <Button color="primary" onClick={this.retry}>
            重试
          </Button>
          {this.props.canGoBack ? <Button onClick={this.props.onBack}>返回</Button> : null}
        </div>
      </div>
    );
  }
}

function PageKey({ children }: { children: ReactNode }): ReactNode {
  return children;
}
