import type { CSSProperties, ReactNode } from 'react';
import { LocalFileRegistry } from '../../../common/utils/local_file_registry';
import { w } from '../../../common/utils/screen_unit';
import { ImageWidget } from '../media/image_widget';
import { MediaWidget } from '../video/media_widget';
import { type EmbedAlignment, parseEmbedStyle, safeHttpsUrl } from './quill_utils';
import './rich_text.css';

/** One embed of a document: its type, value and the attributes of its operation. */
export interface EmbedContext {
  type: string;
  value: unknown;
  attributes?: Record<string, unknown>;
}

export interface EmbedBuilder {
  readonly key: string;
  build(embed: EmbedContext): ReactNode;
}

function placed(margin: number | undefined, alignment: EmbedAlignment | undefined): CSSProperties {
  return {
    padding: margin ?? 0,
    display: 'flex',
    justifyContent: alignment ?? 'center',
  };
}

const IMAGE_MAGIC: Record<string, (b: Uint8Array) => boolean> = {
  png: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47,
  jpeg: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  jpg: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  gif: (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46,
  webp: (b) => b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x46 && b[8] === 0x57,
  bmp: (b) => b[0] === 0x42 && b[1] === 0x4d,
};

const decoded = new Map<string, string | null>();

/**
 * A "data:image/...;base64," address decoded into the picture's bytes: a picture of a raster
 * format whose bytes start as that format does becomes a local blob address; anything else
 * (vector pictures included) is refused.
 */
export function decodeDataImage(source: string): string | null {
  if (decoded.has(source)) return decoded.get(source) ?? null;
  let result: string | null = null;
  const m = /^data:image\/(png|jpe?g|gif|webp|bmp);base64,([A-Za-z0-9+/=\s]+)$/i.exec(source.trim());
  if (m && typeof URL.createObjectURL === 'function') {
    try {
      const text = atob(m[2].replace(/\s+/g, ''));
      const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
      const kind = m[1].toLowerCase();
      if (bytes.length > 8 && IMAGE_MAGIC[kind](bytes)) {
        result = URL.createObjectURL(new Blob([bytes], { type: `image/${kind === 'jpg' ? 'jpeg' : kind}` }));
        LocalFileRegistry.markProduced(result);
      }
    } catch {
      result = null;
    }
  }
  decoded.set(source, result);
  return result;
}

/** Pictures: https addresses, or decoded data pictures; anything else shows the error view. */
export class QuillImageEmbedBuilder implements EmbedBuilder {
  constructor(
    /** Width of a picture whose style gives none: the view sets the screen width minus 32. */
    readonly defaultWidth: number,
  ) {}

  get key(): string {
    return 'image';
  }

  /** The source unchanged, or for a data address the part after its first ",". */
  static standardizeImageUrl(source: string): string {
    if (!source.includes('base64')) return source;
    const i = source.indexOf(',');
    return i < 0 ? source : source.slice(i + 1);
  }

  /** The address the picture is loaded from, or "" (the error view). */
  static imageAddress(source: string): string {
    if (/^data:/i.test(source.trim())) return decodeDataImage(source) ?? '';
    return safeHttpsUrl(source) ?? '';
  }

  build(embed: EmbedContext): ReactNode {
    const source = typeof embed.value === 'string' ? embed.value : '';
    const style = parseEmbedStyle(embed.attributes?.style);
    const width = Math.min(style.width ?? this.defaultWidth, this.defaultWidth);
    const url = QuillImageEmbedBuilder.imageAddress(source);
    return (
      <span className="z-rt-embed" data-embed="image" style={placed(style.margin, style.alignment)}>
        <ImageWidget
          url={url}
          width={width}
          height={style.height}
          shape="rectangle"
          fit={style.height ? 'cover' : undefined}
          canTap
          isHero
          fadeIn
          style={{ maxWidth: '100%' }}
        />
      </span>
    );
  }
}

/** Videos: https addresses only; any other address takes no space. */
export class QuillVideoEmbedBuilder implements EmbedBuilder {
  get key(): string {
    return 'video';
  }

  build(embed: EmbedContext): ReactNode {
    const url = safeHttpsUrl(embed.value);
    if (!url) return null;
    const style = parseEmbedStyle(embed.attributes?.style);
    return (
      <span
        className="z-rt-embed"
        data-embed="video"
        data-src={url}
        style={{ ...placed(style.margin, style.alignment), width: style.width ?? '100%' }}
      >
        <MediaWidget url={url} width={style.width} height={style.height ?? w(172)} showControls={false} />
      </span>
    );
  }
}

/** Embeds of any other type draw nothing. */
export class QuillUnknownEmbedBuilder implements EmbedBuilder {
  get key(): string {
    return 'unknown';
  }

  build(_embed: EmbedContext): ReactNode {
    return <span className="z-rt-embed-unknown" data-embed="unknown" />;
  }
}

export const quillVideoEmbedBuilder = new QuillVideoEmbedBuilder();
export const quillUnknownEmbedBuilder = new QuillUnknownEmbedBuilder();
