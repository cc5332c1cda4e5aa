import { toPage } from '../../../routes/app_routes';
import { ZendaTalkController, ZendaTalkPage } from './zenda_talk_page';

/** Opens the chat with the IM user. */
export function toUserTalkPage(imUserId: string): Promise<void> {
  return toPage(new ZendaTalkPage(), new ZendaTalkController(imUserId));
}
