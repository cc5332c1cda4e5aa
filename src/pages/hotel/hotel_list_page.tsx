/*
 * Shows the arguments of a hotel list as labelled rows, one for each value. The push function puts
 * the arguments unchanged into a new controller, and the page reads them back from there when it
 * builds. Where development entries are on, loading the module also registers the page under its
 * name.
 */
import type { ReactNode } from 'react';
import { ZendaBaseController } from '../../base/zenda_base_controller';
import { ZendaBasePage } from '../../base/zenda_base_page';
import { toPage } from '../../routes/app_routes';
import { registerDevPage } from '../../routes/dev_pages';
import type { HotelListArgs } from './hotel_list_opener';

/** The hotel list; for now it holds what it was opened with. */
export class HotelListController extends ZendaBaseController {
  constructor(readonly args: HotelListArgs) {
    super();
  }
}

/** The hotel list page. Until the list is built it shows the values it was opened with. */
export class HotelListPage extends ZendaBasePage<HotelListController> {
  static override pageName = 'HotelListPage';
  readonly controllerType = HotelListController;

  contentBuild(): ReactNode {
    const a = this.controller.args;
    // The rows are fixed, so a value that was left out still gives its row, with an empty
    // data-value. Both city rows tolerate a missing destination.
    const rows: [string, string | undefined | null][] = [
      ['destination', a.destinastion?.id],
      ['cityName', a.destinastion?.cityName],
      ['startDate', a.startDate],
      ['endDate', a.endDate],
      ['latitude', a.latitude],
      ['longitude', a.longitude],
      ['targetAddress', a.targetAddress],
    ];
    return (
      <dl data-testid="hotel-list-args" style={{ padding: 16, lineHeight: 1.8 }}>
        {rows.map(([k, v]) => (
          <div key={k} data-key={k} data-value={v ?? ''}>
            <dt style={{ display: 'inline', color: '#999' }}>{k}: </dt>
            <dd style={{ display: 'inline', margin: 0 }}>{v ?? ''}</dd>
          </div>
        ))}
      </dl>
    );
  }
}

export function pushHotelListPage(args: HotelListArgs): Promise<void> {
  return toPage(new HotelListPage(), new HotelListController(args));
}

// The cast checks nothing at run time: the entry's arguments reach the page as they came.
if (__DEV_ENTRIES__)
  registerDevPage(HotelListPage.pageName, (args) => pushHotelListPage(args as HotelListArgs));
