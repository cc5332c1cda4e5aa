import { makeObservable, observableRef, runInAction } from 'mobx';
import { ZendaBaseController } from '../../../../base/zenda_base_controller';
import { BasicConfigManager } from '../../../../common/manager/basic_config_manager';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { ZendaEventBus } from '../../../../common/utils/zenda_event_bus';
import { ZendaToast } from '../../../../common/utils/zenda_toast';
import { ChatServiceApi } from '../../../../network/api/chat_service_api';
import type { ResponseModel } from '../../../../network/model/response_model';
import { tr } from '../../../../res/language/translation_service';
import { UserInfoModel } from '../../../mine/model/user_info_model';
import { ChatEventNames } from '../model/chat_event_enum';

/** The switches of the settings page. */
export enum TalkSettingKind {
  pin = 0,
  notDisturb = 1,
  block = 2,
}

/** A copy of the record, so the rows redraw and listeners get the state of that moment. */
function copyOf(user: UserInfoModel): UserInfoModel {
  return Object.assign(new UserInfoModel(), user);
}

/**
 * The settings of one chat partner: pin, do-not-disturb, block and report. Do-not-disturb and
 * block are kept by the back end; a refused change is put back and announced again, so the
 * conversation list and the chat follow the state the back end has.
 */
export class TalkUserSettingController extends ZendaBaseController {
  userInfo: UserInfoModel = new UserInfoModel();
  isCustomerService = false;
  private saving = false;

  constructor(
    public isPinned: boolean | null,
    readonly userID: string,
  ) {
    super();
    makeObservable(this, { userInfo: observableRef });
  }

  override onInit(): void {
    super.onInit();
    const account = BasicConfigManager.instance.basicConfig?.customerAccount ?? '';
    this.isCustomerService = this.userID === account;
    void this._loadUserInfo();
  }

  async _loadUserInfo(): Promise<void> {
    const asked = this.userInfo;
    await this.doReq(() => ChatServiceApi.loadUserInfo(this.userID), {
      success: (res: ResponseModel) => {
        if (this.isClosed || res.data === null || res.data === undefined) return;
        const user = UserInfoModel.fromJson(res.data);
        user.isPinned = this.isPinned;
        if (this.userInfo !== asked) {
          // a switch changed while the record was on its way: the switches keep what was chosen
          user.notDisturb = this.userInfo.notDisturb;
          user.blockMessage = this.userInfo.blockMessage;
        }
        runInAction(() => (this.userInfo = user));
      },
    });
  }

  getUserName(): string {
    if (strNotEmpty(this.userInfo.noteName)) return this.userInfo.noteName;
    return this.userInfo.userName ?? '';
  }

  get isPintoTop(): boolean {
    return this.userInfo.isPinned === true;
  }

  get isNotDisturb(): boolean {
    return this.userInfo.notDisturb === true;
  }

  get isBlockMessage(): boolean {
    return this.userInfo.blockMessage === true;
  }

  /** A switch changed: the record, its event, then the two back-end flags (the pin stays local). */
  async setSwitchCheck(value: boolean, kind: TalkSettingKind): Promise<void> {
    const before = copyOf(this.userInfo);
    const next = copyOf(this.userInfo);
    // the peer is the one the page was opened with, also before its record has come
    next.imUserId = this.userID;
    let event: string = ChatEventNames.chatNotDisturb;
    if (kind === TalkSettingKind.pin) {
      this.isPinned = value;
      next.isPinned = value;
      event = ChatEventNames.chatPinTop;
    } else if (kind === TalkSettingKind.notDisturb) {
      next.notDisturb = value;
    } else {
      next.blockMessage = value;
    }
    runInAction(() => (this.userInfo = next));
    ZendaEventBus.emit(event, next);
    await this.doReq(
      () =>
        ChatServiceApi.modifyMessageDisturb(
          next.blockMessage === true,
          this.userID,
          next.notDisturb === true,
        ),
      {
        fail: (error) => {
          if (kind === TalkSettingKind.pin || this.isClosed) return;
          ZendaToast.showError(error?.message ?? '');
          // only put back what this change set, when nothing changed it meanwhile
          if (this.userInfo !== next) return;
          runInAction(() => (this.userInfo = before));
          ZendaEventBus.emit(event, before);
        },
      },
    );
  }

  /** Asks first, then sends the report; success is confirmed, a failure shows nothing. */
  reportIssue(confirm: (onConfirm: () => void, message: string) => void): void {
    confirm(
      () => {
        if (this.saving) return;
        this.saving = true;
        void this.doReq(() => ChatServiceApi.userHealthCheck(), {
          success: () => ZendaToast.showSucces(`${tr('reportIssue')}${tr('hasSend')}`),
        }).finally(() => {
          this.saving = false;
        });
      },
      `${tr('sureReportUser')}？`,
    );
  }
}
