import { type ImageFormat, imageCompressorPort } from '../../platform/image_compressor_port';
import { videoCompressorPort } from '../../platform/video_compressor_port';
import { LocalFileRegistry } from './local_file_registry';
import { ZendaFileHelper } from './zenda_file_helper';

const megabyte = 1024 * 1024;
/** Pictures below this many megabytes are sent as they are, unless a target is given. */
const defaultImageTargetMb = 0.8;
/** Videos below this many megabytes are sent as they are. */
const videoThresholdMb = 6;
const singlePassQuality = 85;
const singlePassMinWidth = 1920;
const singlePassMinHeight = 1080;
const loopStartQuality = 90;
const loopLowestQuality = 10;
const thumbnailQuality = 60;

/** Compared as written: ".jpg" and upper-case extensions are left alone. */
const formatByExtension: Record<string, ImageFormat> = {
  '.png': 'png',
  '.jpeg': 'jpeg',
  '.heic': 'heic',
  '.webp': 'webp',
};

export interface CompressImageOptions {
  /** Target size in megabytes; without it one pass at quality 85 is made above 0.8 MB. */
  size?: number;
}

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function toMb(bytes: number): number {
  return bytes / megabyte;
}

export interface CompressionPass {
  quality: number;
  minWidth: number;
  minHeight: number;
}

/**
 * The passes of the size-driven loop for a picture of width × height: full resolution first,
 * then one twentieth less per pass down to one twentieth, then lower qualities at that size.
 * `fits(result)` tells after each pass whether the file is small enough.
 */
export async function runCompressionLoop(
  width: number,
  height: number,
  compress: (pass: CompressionPass) => Promise<string | undefined>,
  currentBytes: (result: string | undefined) => Promise<number>,
  targetBytes: number,
): Promise<string | undefined> {
  // A picture narrower than 10 pixels would round its step to 0 and never lower the quality.
  const widthStep = Math.max(1, roundHalfAway(width * 0.05));
  const heightStep = roundHalfAway(widthStep / (width / height));
  let minWidth = width;
  let minHeight = height;
  let quality = loopStartQuality;
  let result: string | undefined;
  while (quality >= loopLowestQuality) {
    if ((await currentBytes(result)) <= targetBytes) break;
    result = await compress({ quality, minWidth, minHeight });
    minWidth -= widthStep;
    if (minWidth < widthStep) {
      quality = roundHalfAway(quality * 0.8);
      minHeight = heightStep;
      minWidth = widthStep;
    } else {
      minHeight -= heightStep;
    }
  }
  return result;
}

/** Pictures and videos made small enough to send or upload. */
export class ZendaCompress {
  static async compressImage(path: string, options: CompressImageOptions = {}): Promise<string | undefined> {
    if (!(await ZendaFileHelper.existsFile(path))) {
      console.debug(`压缩源文件不存在: ${path}`);
      return undefined;
    }
    const sourceLength = await ZendaFileHelper.fileLength(path);
    const sourceMb = toMb(sourceLength);
    console.debug(`压缩源文件大小: ${sourceMb}`);
    const targetMb = options.size ?? defaultImageTargetMb;
    if (sourceMb < targetMb) return path;

    const dot = path.lastIndexOf('.');
    const extension = dot >= 0 ? path.slice(dot) : '';
    const format = formatByExtension[extension];
    if (!format) return path;

    const folder = await ZendaFileHelper.getAppImageCompressDirPath();
    // Without an app folder there is nowhere to write a copy; the picture goes as it is.
    if (!folder) return path;
    const target = `${folder}/${Date.now()}${extension}`;
    const compressor = imageCompressorPort.get();

    let result: string | undefined;
    if (options.size === undefined) {
      result = await compressor.compress({
        source: path,
        target,
        format,
        quality: singlePassQuality,
        minWidth: singlePassMinWidth,
        minHeight: singlePassMinHeight,
      });
    } else {
      const { width, height } = await ZendaFileHelper.getImageSize(path);
      result = await runCompressionLoop(
        width,
        height,
        (pass) => compressor.compress({ source: path, target, format, ...pass }),
        async (current) => (current ? ZendaFileHelper.fileLength(current) : sourceLength),
        options.size * megabyte,
      );
    }
    const resultLength = result ? await ZendaFileHelper.fileLength(result) : 0;
    console.debug(`压缩后文件大小: ${toMb(resultLength)}`);
    if (result) LocalFileRegistry.markProduced(result);
    return result;
  }

  static async compressVideo(path: string): Promise<string> {
    if (!(await ZendaFileHelper.existsFile(path))) {
      console.debug(`压缩源文件不存在: ${path}`);
      return '';
    }
    const sourceMb = toMb(await ZendaFileHelper.fileLength(path));
    if (sourceMb < videoThresholdMb) {
      const dot = path.lastIndexOf('.');
      console.debug(`视频压缩源文件大小: ${sourceMb} ${dot >= 0 ? path.slice(dot) : ''} ${path}`);
      return path;
    }
    const compressed = await videoCompressorPort.get().compress(path, {
      quality: 5,
      frameRate: 30,
      includeAudio: true,
      deleteOrigin: false,
    });
    if (!compressed) return path;
    console.debug(
      `压缩后的视频信息:  大小:${toMb(compressed.filesize)} 时长:${compressed.duration} 路径:${compressed.path}`,
    );
    LocalFileRegistry.markProduced(compressed.path);
    return compressed.path;
  }

  static async getVideoThumbnail(path: string): Promise<string> {
    const file = await videoCompressorPort.get().thumbnail(path, thumbnailQuality);
    let decoded = file;
    try {
      decoded = decodeURIComponent(file);
    } catch {
      // A path with a stray "%" is kept as it is.
    }
    LocalFileRegistry.markProduced(decoded);
    return decoded;
  }
}
