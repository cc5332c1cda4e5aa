import * as OpenCC from 'opencc-js';
import { wantsTraditional } from './world/requester.ts';

/**
 * Transforms of an answer's text, applied in order to every JSON answer, text document and
 * chat event the fixture back end sends (after the seeds' addresses point at the server).
 * Each gets the text and the request's language header and returns the text to send.
 */
export type AnswerTransform = (text: string, lang: string | undefined) => string;

let converter: ((text: string) => string) | undefined;
let backConverter: ((text: string) => string) | undefined;

/**
 * Simplified to traditional Chinese in the app's own spelling: OpenCC's standard forms
 * (用戶, 說, 群, as the app's traditional table writes them), and the company's name as the
 * app writes it (悦程).
 */
export function toTraditional(text: string): string {
  converter ??= OpenCC.ConverterFactory(OpenCC.Locale.from.cn, OpenCC.Locale.to.tw, [[['悅程', '悦程']]]);
  return converter(text);
}

/**
 * Traditional Chinese in the simplified form the seeds are written in: what a traveller types
 * into a search (in either script) is looked for in that form.
 */
export function toSimplified(text: string): string {
  backConverter ??= OpenCC.Converter({ from: 'tw', to: 'cn' });
  return backConverter(text);
}

/**
 * The seeds are written in simplified Chinese; a back end with both languages answers a
 * request for traditional Chinese (zh_HK) in traditional characters.
 */
export const traditionalWhenAsked: AnswerTransform = (text, lang) =>
  wantsTraditional(lang) && HAN.test(text) ? toTraditional(text) : text;

/** A Chinese character: an answer without one is the same in both scripts. */
const HAN = /[\u3400-\u9fff]/;

/** Builds the converters now (a few hundred milliseconds), so the first answer in traditional Chinese is not held up by it. */
export function prepareConversion(): void {
  toTraditional('');
  toSimplified('');
}

export const answerTransforms: AnswerTransform[] = [traditionalWhenAsked];

export function transformAnswer(text: string, lang: string | undefined): string {
  return answerTransforms.reduce((out, transform) => transform(out, lang), text);
}
