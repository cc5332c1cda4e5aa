import type { ReactNode } from 'react';
import { ZendaBaseController } from '../../../../base/zenda_base_controller';
import { ZendaBasePage } from '../../../../base/zenda_base_page';
import { toPage } from '../../../../routes/app_routes';
import type { HotelOrderCommitVM } from '../../../hotel/model/hotel_order_commit_vm';

/** The hotel order fill page's controller, holding the stay handed over by the hotel detail. */
export class FillHotelOrderInfoController extends ZendaBaseController {
  constructor(readonly vm: HotelOrderCommitVM) {
    super();
  }
}

/** Hotel order filling. The order-filling area fills in its form. */
export class FillHotelOrderInfoPage extends ZendaBasePage<FillHotelOrderInfoController> {
  static override pageName = 'FillHotelOrderInfoPage';
  readonly controllerType = FillHotelOrderInfoController;

  contentBuild(): ReactNode {
    const vm = this.controller.vm;
    return (
      <div
        data-testid="fill-hotel-order"
        data-rp-id={vm.ratePlan.rpId ?? ''}
        data-start={vm.startDate}
        data-end={vm.endDate}
        style={{ flex: 1, padding: 16 }}
      >
        <div>{vm.nameCn ?? vm.name ?? ''}</div>
        <div>{vm.roomName ?? ''}</div>
      </div>
    );
  }
}

export function pushFillHotelOrderInfoPage(vm: HotelOrderCommitVM): Promise<void> {
  return toPage(new FillHotelOrderInfoPage(), new FillHotelOrderInfoController(vm));
}
