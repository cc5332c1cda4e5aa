import type { ReactNode } from 'react';
import { ZendaBaseController } from '../../../base/zenda_base_controller';
import { ZendaBasePage } from '../../../base/zenda_base_page';
import { toPage } from '../../../routes/app_routes';

/** The controller of a performance detail: which performance, which site, booking or customise mode. */
export class PerformanceDetailController extends ZendaBaseController {
  constructor(
    readonly id: string,
    readonly customise: boolean,
    readonly siteId: string,
    private readonly _title: string | null = null,
  ) {
    super();
  }

  override get title(): string {
    return this._title ?? '';
  }
}

/** The performance detail page. The performance area fills in its content. */
export class PerformanceDetailPage extends ZendaBasePage<PerformanceDetailController> {
  static override pageName = 'PerformanceDetailPage';
  readonly controllerType = PerformanceDetailController;

  contentBuild(): ReactNode {
    const c = this.controller;
    return (
      <div
        data-testid="performance-detail"
        data-id={c.id}
        data-site-id={c.siteId}
        data-customise={String(c.customise)}
        style={{ flex: 1 }}
      />
    );
  }
}

/** Opens the detail of a performance; it may stand several times on the stack. */
export function toPerformanceDetailPage(
  id: string,
  customise: boolean,
  siteId: string,
  title?: string | null,
): Promise<void> {
  return toPage(
    new PerformanceDetailPage(),
    new PerformanceDetailController(id, customise, siteId, title ?? null),
    {
      tag: `${id}${Date.now()}`,
      preventDuplicates: false,
    },
  );
}

export const performance_detail_page = { toPerformanceDetailPage };
