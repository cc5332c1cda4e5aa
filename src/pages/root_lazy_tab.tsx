import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { EmptyPage } from '../base/widget/placeholder/empty_widget';

/** One of the root page's four tab pages, as the root page draws it. */
export interface RootTabPage {
  view(): ReactNode;
  /** Whether its code is there (a page without code of its own always is). */
  readonly loaded?: boolean;
}

/**
 * A tab page whose code comes on demand: the root page holds it from the start, and its view
 * loads the real page on the tab's first visit (the root page also fetches it while idle).
 * The tab is white until the code is there; code that fails to arrive shows the error state
 * with retry.
 */
export class LazyTabPage implements RootTabPage {
  page: RootTabPage | null = null;
  failed = false;
  private loading: Promise<void> | null = null;

  constructor(
    private readonly load: () => Promise<RootTabPage>,
    readonly testId: string,
  ) {
    makeObservable(this, { page: observableRef, failed: observable });
  }

  get loaded(): boolean {
    return this.page !== null;
  }

  /** Starts loading the page's code (once; again after a failure). */
  prepare(): Promise<void> {
    this.loading ??= this.load().then(
      (page) => {
        runInAction(() => (this.page = page));
      },
      (error: unknown) => {
        if (import.meta.env.DEV) console.warn('tab page code failed to load', error);
        this.loading = null;
        runInAction(() => (this.failed = true));
      },
    );
    return this.loading ?? Promise.resolve();
  }

  retry(): void {
    runInAction(() => (this.failed = false));
    void this.prepare();
  }

  view(): ReactNode {
    return <LazyTabView tab={this} />;
  }
}

const LazyTabView = observer(function LazyTabView({ tab }: { tab: LazyTabPage }) {
  useEffect(() => {
    void tab.prepare();
  }, [tab]);
  if (tab.page) return <>{tab.page.view()}</>;
  return (
    <div
      data-testid={`${tab.testId}-loading`}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      {tab.failed && <EmptyPage isError testId={`${tab.testId}-error`} onRefresh={() => tab.retry()} />}
    </div>
  );
});
