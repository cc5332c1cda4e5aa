import { openLazyPage } from '../../../../routes/lazy_page';

const loadTalkUserSettingPage = () => import('./talk_user_setting_page');

/** Opens the settings of the chat with `userID`; `isPinned` is the chat's pin as the chat knows it. */
export function toTalkUserSettingPage(isPinned: boolean | null, userID: string): Promise<void> {
  return openLazyPage(loadTalkUserSettingPage, (m) => m.pushTalkUserSettingPage(isPinned, userID));
}
