import { ZendaBaseController } from '../../../base/zenda_base_controller';
import {
  NotificationCenter,
  type NotificationMap,
  NotificationNames,
} from '../../../common/manager/notification_center';

/** The home tab's controller. The home area fills in its sections. */
export class PerformanceHomeController extends ZendaBaseController {
  /** How often the whole tab and the article list were asked to reload. */
  refreshAllCount = 0;
  refreshArticleCount = 0;

  private readonly onNotice = (map: NotificationMap) => {
    if (map.refreshAll === true) this.refreshAll();
    if (map.refreshArticleList === true) this.refreshArticleList();
  };

  override onInit(): void {
    super.onInit();
    NotificationCenter._getInstance().addObserver(NotificationNames.performanceHome, this.onNotice);
  }

  /** Reloads the whole home tab. */
  refreshAll(): void {
    this.refreshAllCount++;
  }

  /** Reloads the article list. */
  refreshArticleList(): void {
    this.refreshArticleCount++;
  }
}
