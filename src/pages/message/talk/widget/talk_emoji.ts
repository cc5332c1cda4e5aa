import { emojiReg } from '../../../../common/utils/regexp';

/** The 63 emoji of the panel, in order (the first and the twelfth are the same). */
export function getEmojiList(): string[] {
  return [
    0x1f60a, 0x1f600, 0x1f601, 0x1f602, 0x1f923, 0x1f603, 0x1f604, 0x1f605, 0x1f606, 0x1f607, 0x1f609,
    0x1f60a, 0x1f642, 0x1f643, 0x1f60b, 0x1f60c, 0x1f60d, 0x1f618, 0x1f617, 0x1f619, 0x1f61a, 0x1f61c,
    0x1f61d, 0x1f61b, 0x1f911, 0x1f60e, 0x1f913, 0x1f9d0, 0x1f60f, 0x1f612, 0x1f61e, 0x1f614, 0x1f61f,
    0x1f615, 0x1f641, 0x1f623, 0x1f616, 0x1f62b, 0x1f629, 0x1f624, 0x1f620, 0x1f621, 0x1f92c, 0x1f608,
    0x1f47f, 0x1f480, 0x1f4a9, 0x1f921, 0x1f479, 0x1f47a, 0x1f47b, 0x1f47d, 0x1f47e, 0x1f916, 0x1f63a,
    0x1f638, 0x1f639, 0x1f63b, 0x1f63c, 0x1f63d, 0x1f640, 0x1f63f, 0x1f63e,
  ].map((cp) => String.fromCodePoint(cp));
}

export interface EmojiSpan {
  text: string;
  fontSize: number;
  isEmoji: boolean;
}

const DEFAULT_FONT_SIZE = 14;
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** A character is an emoji when one of its code units lies outside the ranges of free text. */
function isEmojiCharacter(text: string): boolean {
  return emojiReg().test(text);
}

/**
 * The pieces of a text as drawn with emoji 1.2 times as large: one piece per user-perceived
 * character (a flag or a joined family stays one piece).
 */
export function buildEmojiSpans(data: string, fontSize?: number | null): EmojiSpan[] {
  const base = fontSize ?? DEFAULT_FONT_SIZE;
  const out: EmojiSpan[] = [];
  for (const { segment } of segmenter.segment(data)) {
    const isEmoji = isEmojiCharacter(segment);
    out.push({ text: segment, fontSize: isEmoji ? base * 1.2 : base, isEmoji });
  }
  return out;
}
