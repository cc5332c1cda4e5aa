const SHARE_IMAGE_NAME = 'share_image.png';

/** Text clean-ups. */
export class StringReg {
  /** Trims, then deletes blanks next to a word edge and line breaks. */
  static trimAll(text: string): string {
    return text.trim().replace(/\s+\b|\b\s|\n/g, '');
  }

  /**
   * The text without the direction embeddings, overrides and isolates (U+202A to U+202E,
   * U+2066 to U+2069), so a sender cannot make it read in another order than it was written
   * ("\u202eusd 000,01" is not an amount). Other text is left as it is.
   */
  static stripBidiControls(text: string): string {
    return text.replace(/[\u202a-\u202e\u2066-\u2069]/g, '');
  }

  /** `stripBidiControls` of a text that may be absent. */
  static plainText<T extends string | null | undefined>(text: T): T {
    return (typeof text === 'string' ? StringReg.stripBidiControls(text) : text) as T;
  }

  /** True when the text holds at least one Latin letter. */
  static isEnglish(text: string): boolean {
    return /[a-zA-Z]/.test(text);
  }

  /** The path of "share_image.png" in the folder. */
  static pathAppend(folder: string): string {
    return folder.endsWith('/') ? folder + SHARE_IMAGE_NAME : `${folder}/${SHARE_IMAGE_NAME}`;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

export class DateTimeExtension {
  /** The start of the date's day as "yyyy-MM-dd 00:00:00" (local time; the year is not padded). */
  static fromYearToSecondString(date: Date): string {
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} 00:00:00`;
  }
}

export class StringUtil {
  /** True when the text is absent, not JSON, or the empty rich-text document (one insert of "\n"). */
  static isRichTextEmpty(text: string | null | undefined): boolean {
    if (text === null || text === undefined) return true;
    let doc: unknown;
    try {
      doc = JSON.parse(text);
    } catch {
      return true;
    }
    if (!Array.isArray(doc) || doc.length !== 1) return false;
    const op: unknown = doc[0];
    return typeof op === 'object' && op !== null && (op as { insert?: unknown }).insert === '\n';
  }
}
