import { ZendaBaseController } from '../../base/zenda_base_controller';
import {
  NotificationCenter,
  type NotificationMap,
  NotificationNames,
} from '../../common/manager/notification_center';

/** The sports-events tab's controller. The home area fills in its content. */
export class FavorableHomeController extends ZendaBaseController {
  refreshAllCount = 0;

  private readonly onNotice = (map: NotificationMap) => {
    if (map.refreshAll === true) this.refreshAll();
  };

  override onInit(): void {
    super.onInit();
    NotificationCenter._getInstance().addObserver(NotificationNames.favorableHome, this.onNotice);
  }

  /** Reloads the whole tab. */
  refreshAll(): void {
    this.refreshAllCount++;
  }
}
