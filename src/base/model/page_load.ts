import { makeAutoObservable } from 'mobx';
import type { LoadPhase } from '../widget/placeholder/load_failure';
import { listFailureText } from './base_list_view_model';

/**
 * Where the one load of a page stands: loading, failed (with the failure's own text) or shown.
 * The page draws it with `LoadStateView`, so every page shows a failed load alike.
 */
export class PageLoad {
  phase: LoadPhase = 'loading';
  failText: string | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  start(): void {
    this.phase = 'loading';
    this.failText = null;
  }

  done(): void {
    this.phase = 'shown';
    this.failText = null;
  }

  /** The load failed: the request road's text for it (the back end's message, 请检查你的网络连接, 数据解析异常). */
  fail(error: unknown): void {
    this.phase = 'failed';
    this.failText = listFailureText(error);
  }
}
