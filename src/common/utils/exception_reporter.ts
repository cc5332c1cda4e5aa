import type { ExceptionReportModel } from './exception_model';

/** A member of the report fan-out. */
export abstract class ExceptionReporter {
  /** The user id given last; "-" for none. */
  userId = '-';

  abstract init(): void | Promise<void>;

  abstract uploadException(report: ExceptionReportModel): void | Promise<void>;

  setUserId(id: string | null | undefined): void {
    this.userId = id ? id : '-';
  }
}
