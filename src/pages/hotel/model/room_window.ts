import { tr } from '../../../res/language/translation_service';

/** The window kind of a room in a rate plan ("extraWindow"). */
export enum RoomWindow {
  hasWindow = 'HAS_WINDOW',
  noWindow = 'NO_WINDOW',
  partialWindow = 'PARTIAL_WINDOW',
}

const LABEL_KEYS: Record<RoomWindow, string> = {
  [RoomWindow.hasWindow]: 'hasWindow',
  [RoomWindow.noWindow]: 'noWindow',
  [RoomWindow.partialWindow]: 'partialWindow',
};

export const RoomWindowUtil = {
  /**
   * The member of a wire text. An absent text or one the supplier may add later gives none:
   * claiming a window the room may not have would mislead the traveller.
   */
  fromValue(text: string | null | undefined): RoomWindow | null {
    const members = Object.values(RoomWindow) as string[];
    return text && members.includes(text) ? (text as RoomWindow) : null;
  },

  /** The translated label; "" when the kind is unknown. */
  title(window: RoomWindow | null): string {
    return window ? tr(LABEL_KEYS[window]) : '';
  },
};
