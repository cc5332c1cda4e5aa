import { ZendaBaseController } from '../../base/zenda_base_controller';
import { ZUserManager } from '../../common/manager/z_user_manager';
import { registerLangChangeHook } from '../../res/language/translation_service';

/** The mine tab's controller. The account area fills in the header and order shortcuts. */
export class MineHomeController extends ZendaBaseController {
  override onInit(): void {
    super.onInit();
    registerLangChangeHook('updateMineUserInfo', () => void this.updateUserInfo());
  }

  /** Refreshes the user's record and the order counts; failures stay inside. */
  refreshPageData(): void {
    void this.updateUserInfo();
    void this.queryOrderCount();
  }

  /** Refreshes the signed-in user from the back end, then rebuilds the page. */
  async updateUserInfo(): Promise<void> {
    await ZUserManager.instance.updateUserInfo();
    this.updatePage();
  }

  /** The order counts of the shortcuts. */
  async queryOrderCount(): Promise<void> {}
}
