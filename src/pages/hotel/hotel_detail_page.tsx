/*
 * Opens a page for one hotel and an optional stay, and renders those three values as text and as
 * data attributes. The push function pairs a new page with a new controller holding the values and
 * hands both to toPage. Where development entries are on, loading the module also registers the
 * page under its name.
 */
import type { ReactNode } from 'react';
import { ZendaBaseController } from '../../base/zenda_base_controller';
import { ZendaBasePage } from '../../base/zenda_base_page';
import { toPage } from '../../routes/app_routes';
import { registerDevPage } from '../../routes/dev_pages';

/** The detail of one hotel for a stay. */
export class HotelDetailController extends ZendaBaseController {
  constructor(
    readonly propertyId: string,
    readonly startDate: string | null,
    readonly endDate: string | null,
  ) {
    super();
  }
}

/** The hotel detail page. Until it is built it shows the hotel and the dates it was opened with. */
export class HotelDetailPage extends ZendaBasePage<HotelDetailController> {
  static override pageName = 'HotelDetailPage';
  readonly controllerType = HotelDetailController;

  contentBuild(): ReactNode {
    const c = this.controller;
    return (
      <div
        data-testid="hotel-detail-args"
        data-id={c.propertyId}
        data-start={c.startDate ?? ''}
        data-end={c.endDate ?? ''}
        style={{ padding: 16, lineHeight: 1.8 }}
      >
        {`${c.propertyId} ${c.startDate ?? ''} ${c.endDate ?? ''}`}
      </div>
    );
  }
}

export function pushHotelDetailPage(
  propertyId: string,
  startDate: string | null,
  endDate: string | null,
  callback?: (result: unknown) => void,
): Promise<void> {
  // The tag joins the property id and the current milliseconds, as in "123_1700000000000", so
  // opening the same hotel again later gives a different tag.
  return toPage(new HotelDetailPage(), new HotelDetailController(propertyId, startDate, endDate), {
    tag: `${propertyId}_${Date.now()}`,
    preventDuplicates: false,
    callback,
  });
}

// Missing dates become null here, which the controller accepts.
if (__DEV_ENTRIES__)
  registerDevPage(HotelDetailPage.pageName, (args) =>
    pushHotelDetailPage(
      String(args.id ?? ''),
      (args.startDate as string) ?? null,
      (args.endDate as string) ?? null,
    ),
  );
