import { CommonServiceApi } from '../../network/api/common_service_api';
import { ReqApi } from '../../network/req_api';
import { appReqScope } from '../../network/req_scope';
import { networkPort } from '../../platform/network_port';
import { BasicConfigModel } from './model/basic_config_model';

/**
 * The basic configuration (document addresses, the customer-service IM account), fetched
 * when the root page opens and again on every return of connectivity while it is missing.
 */
export class BasicConfigManager {
  private static _instance: BasicConfigManager | null = null;

  static get instance(): BasicConfigManager {
    BasicConfigManager._instance ??= new BasicConfigManager();
    return BasicConfigManager._instance;
  }

  static resetInstance(): void {
    BasicConfigManager._instance?.subscription?.remove();
    BasicConfigManager._instance = null;
  }

  basicConfig: BasicConfigModel | null = null;
  /** Set by a caller that needs the customer-service account; replaced by the next one. */
  customerAccountCallback: ((account: string) => void) | null = null;
  private subscription: { remove(): void } | null = null;

  async init(): Promise<void> {
    if (!this.subscription) {
      this.subscription = networkPort.get().onChange((status) => {
        if (status.connectionType !== 'none' && !this.basicConfig) void this._getBasicConfig();
      });
    }
    await this._getBasicConfig();
  }

  async _getBasicConfig(): Promise<void> {
    await ReqApi.doReq(appReqScope, () => CommonServiceApi.getBasicConfig(), {
      success: (res) => {
        const config = BasicConfigModel.fromJson(res.data);
        this.basicConfig = config;
        this.customerAccountCallback?.(config.customerAccount ?? '');
      },
    });
  }
}
