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
  /** The member of a wire text; any other text, the empty one included, reads as a room with window. */
  fromValue(text: string | null | undefined): RoomWindow {
    const members = Object.values(RoomWindow) as string[];
    return text && members.includes(text) ? (text as RoomWindow) : RoomWindow.hasWindow;
  },

  /** The translated label. */
  title(window: RoomWindow): string {
    return tr(LABEL_KEYS[window]);
  },
};
