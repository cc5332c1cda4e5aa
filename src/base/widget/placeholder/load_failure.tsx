import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../../../res/language/translation_service';
import { EmptyPage } from './empty_widget';
import { LoadingState } from './loading_state';

export interface LoadFailureProps {
  /** The failure's own text (the back end's message or the request road's); 请检查你的网络连接 when none. */
  text?: string | null;
  onRetry: () => void;
  height?: number | string;
  margin?: CSSProperties['margin'];
  testId?: string;
}

/**
 * The failure state of a list or page whose load failed: the no-network picture, the
 * failure's text and 点击重试. Every page and list shows a failed load with it.
 */
export const LoadFailure = observer(function LoadFailure(props: LoadFailureProps) {
  return (
    <div
      data-testid="load-failure"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, margin: props.margin }}
    >
      <EmptyPage
        isError
        message={props.text ?? tr('reqErr')}
        onRefresh={props.onRetry}
        height={props.height}
        testId={props.testId}
      />
    </div>
  );
});

/** Where a page's one load stands. */
export type LoadPhase = 'loading' | 'failed' | 'shown';

/**
 * The body of a page by its load: its placeholder while loading, the failure state with the
 * failure's text and retry on failure, the content once it is there.
 */
export function LoadStateView(props: {
  phase: LoadPhase;
  failText?: string | null;
  onRetry: () => void;
  loading?: ReactNode;
  failHeight?: number | string;
  failTestId?: string;
  children: () => ReactNode;
}): ReactNode {
  if (props.phase === 'loading') return props.loading ?? <LoadingState />;
  if (props.phase === 'failed')
    return (
      <LoadFailure
        text={props.failText}
        onRetry={props.onRetry}
        height={props.failHeight}
        testId={props.failTestId}
      />
    );
  return <>{props.children()}</>;
}
