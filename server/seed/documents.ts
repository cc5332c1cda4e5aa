import { PICTURE_ORIGIN } from './pictures.ts';

/**
 * A document address on the fixture server (served by routes/documents.ts). The placeholder
 * origin becomes the server's own address in every answer, like the picture addresses.
 */
export function docUrl(name: string, lang: 'zh_cn' | 'zh_hk'): string {
  return `${PICTURE_ORIGIN}/fixture-docs/${lang}/${name}.html`;
}
