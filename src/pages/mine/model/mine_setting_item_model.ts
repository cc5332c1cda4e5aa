import { tr } from '../../../res/language/translation_service';

/** What a row of the account area does; its title comes from the translation tables. */
export enum SettingHandlerEnum {
  personalInfo = 'personalInfo',
  accountInfo = 'accountInfo',
  messageNotification = 'messageNotification',
  selectLanguage = 'selectLanguage',
  aboutUs = 'aboutUs',
  changeMobile = 'changeMobile',
  accountManager = 'accountManager',
  deleteAccount = 'deleteAccount',
  privacyService = 'privacyService',
  userServiceAgreement = 'userServiceAgreement',
  onlineService = 'onlineService',
  helpCenter = 'helpCenter',
  settings = 'settings',
  changePassword = 'changePassword',
  unknown = 'unknown',
}

const titleKeys: Partial<Record<SettingHandlerEnum, string>> = {
  [SettingHandlerEnum.changePassword]: 'password',
  [SettingHandlerEnum.unknown]: '',
};

/** The translated title of a row action; empty for `unknown`. */
export function settingHandlerTitle(type: SettingHandlerEnum): string {
  const key = titleKeys[type] ?? type;
  return key === '' ? '' : tr(key);
}

/** One row of an account-area list; a typed row takes its title from its type. */
export class MineSettingItemModel {
  readonly title: string | undefined;
  readonly subTitle: string | undefined;
  readonly additionalTitle: string | undefined;
  readonly showArrow: boolean;
  readonly showLine: boolean;
  readonly icon: string | undefined;
  readonly type: SettingHandlerEnum;

  constructor(init: {
    title?: string;
    subTitle?: string | null;
    additionalTitle?: string;
    showArrow?: boolean;
    showLine?: boolean;
    icon?: string;
    type?: SettingHandlerEnum;
  }) {
    this.type = init.type ?? SettingHandlerEnum.unknown;
    this.title = this.type === SettingHandlerEnum.unknown ? init.title : settingHandlerTitle(this.type);
    this.subTitle = init.subTitle ?? undefined;
    this.additionalTitle = init.additionalTitle;
    this.showArrow = init.showArrow ?? true;
    this.showLine = init.showLine ?? false;
    this.icon = init.icon;
  }
}
