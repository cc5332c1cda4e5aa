import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join, sep } from 'node:path';
import sharp from 'sharp';
import { PICTURE_KINDS, type PictureKind } from './seed/pictures.ts';

/**
 * The fixture world's own pictures: posters, banners, city views, hotel fronts and rooms,
 * avatars, package and post photos, drawn from the kind and key of the address, so the same
 * address always gives the same picture and no file has to be shipped. A `t` query puts a
 * title on posters, banners and package pictures; an `s=<width>x<height>` query draws the
 * picture at the size its record states instead of the size of its kind.
 *
 * They are served as a real back end serves photos, as raster files (WebP, or JPEG for a
 * `.jpg` address), so the app decodes what a phone would decode: an
 * SVG picture is built as a document on the browser's main thread. Each is drawn once from its
 * SVG and kept. A `.svg` address still gives the SVG itself.
 */

interface Size {
  w: number;
  h: number;
}

const SIZES: Record<PictureKind, Size> = {
  poster: { w: 600, h: 800 },
  banner: { w: 750, h: 320 },
  city: { w: 480, h: 320 },
  hotel: { w: 800, h: 600 },
  room: { w: 800, h: 600 },
  avatar: { w: 240, h: 240 },
  combo: { w: 640, h: 640 },
  article: { w: 600, h: 800 },
  ticket: { w: 600, h: 600 },
  venue: { w: 800, h: 500 },
  icon: { w: 120, h: 120 },
};

const PALETTES: [string, string, string][] = [
  ['#FF6A3D', '#9A2BFF', '#FFD34D'],
  ['#1E3C72', '#2A5298', '#7FDBFF'],
  ['#F7971E', '#FF4E50', '#FFE29A'],
  ['#11998E', '#38EF7D', '#E8FFF3'],
  ['#8E2DE2', '#4A00E0', '#FF9CEE'],
  ['#EE0979', '#FF6A00', '#FFF1C1'],
  ['#134E5E', '#71B280', '#F0FFE0'],
  ['#C33764', '#1D2671', '#FFC3A0'],
  ['#0F2027', '#2C5364', '#F9D423'],
  ['#FC466B', '#3F5EFB', '#FFFFFF'],
];

/** A small stable hash of the key (FNV-1a), so each key has its own colours and layout. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A sequence of pseudo-random numbers in [0, 1) from a seed. */
function rng(seed: number): () => number {
  let s = seed || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return ((s >>> 0) % 10000) / 10000;
  };
}

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const FONT = "font-family=\"'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif\"";

function gradient(id: string, a: string, b: string, vertical = true): string {
  const dir = vertical ? 'x1="0" y1="0" x2="0.3" y2="1"' : 'x1="0" y1="0" x2="1" y2="0.4"';
  return `<linearGradient id="${id}" ${dir}><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;
}

function poster(size: Size, p: [string, string, string], r: () => number, title: string): string {
  const { w, h } = size;
  const beams = Array.from({ length: 5 }, (_, i) => {
    const x = (w / 6) * (i + 1);
    const spread = 60 + r() * 90;
    return `<polygon points="${x},0 ${x - spread},${h * 0.78} ${x + spread},${h * 0.78}" fill="${p[2]}" opacity="${(0.08 + r() * 0.12).toFixed(2)}"/>`;
  }).join('');
  const crowd = Array.from({ length: 26 }, (_, i) => {
    const x = (w / 25) * i;
    const rr = 18 + r() * 14;
    return `<circle cx="${x.toFixed(0)}" cy="${(h * 0.86 + r() * 20).toFixed(0)}" r="${rr.toFixed(0)}" fill="#000" opacity="0.55"/>`;
  }).join('');
  // The title band sits in the middle, which every crop to fill keeps; the performer stands below it.
  return `${beams}
  <ellipse cx="${w / 2}" cy="${h * 0.8}" rx="${w * 0.42}" ry="${h * 0.05}" fill="${p[2]}" opacity="0.35"/>
  <circle cx="${w / 2}" cy="${h * 0.6}" r="${w * 0.07}" fill="#000" opacity="0.75"/>
  <rect x="${w / 2 - w * 0.065}" y="${h * 0.65}" width="${w * 0.13}" height="${h * 0.15}" rx="20" fill="#000" opacity="0.75"/>
  ${crowd}
  <rect x="0" y="${h * 0.39}" width="${w}" height="${h * 0.14}" fill="#000" opacity="0.22"/>
  ${titleText(size, h * 0.46, title || 'LIVE', 56, w - 60)}`;
}

function titleText({ w, h }: Size, y: number, title: string, fontSize: number, maxWidth: number): string {
  // No taller than its band, also on a picture drawn at a record's own, flatter size.
  const size = Math.min(
    fontSize,
    Math.floor(h * 0.15),
    Math.floor(maxWidth / Math.max(1, [...title].length)),
  );
  return `<text x="${w / 2}" y="${y}" text-anchor="middle" dominant-baseline="middle" ${FONT} font-size="${size}" font-weight="700" fill="#FFFFFF">${esc(title)}</text>`;
}

function skyline(size: Size, p: [string, string, string], r: () => number, base: number): string {
  const { w, h } = size;
  let x = 0;
  let out = '';
  while (x < w) {
    const bw = 30 + r() * 60;
    const bh = h * (0.18 + r() * 0.4);
    out += `<rect x="${x.toFixed(0)}" y="${(base - bh).toFixed(0)}" width="${bw.toFixed(0)}" height="${bh.toFixed(0)}" fill="#0B1020" opacity="${(0.55 + r() * 0.35).toFixed(2)}"/>`;
    for (let wy = base - bh + 10; wy < base - 8; wy += 16) {
      for (let wx = x + 6; wx < x + bw - 8; wx += 12) {
        if (r() < 0.45)
          out += `<rect x="${wx.toFixed(0)}" y="${wy.toFixed(0)}" width="5" height="7" fill="${p[2]}" opacity="0.8"/>`;
      }
    }
    x += bw + 2;
  }
  return out;
}

function hotel(size: Size, p: [string, string, string], r: () => number): string {
  const { w, h } = size;
  const bx = w * 0.2;
  const bw = w * 0.6;
  const top = h * (0.12 + r() * 0.1);
  let windows = '';
  for (let y = top + 24; y < h * 0.78; y += 34) {
    for (let x = bx + 20; x < bx + bw - 30; x += 40) {
      windows += `<rect x="${x.toFixed(0)}" y="${y.toFixed(0)}" width="24" height="20" rx="2" fill="${r() < 0.6 ? '#FFE7A8' : '#8FB3D9'}"/>`;
    }
  }
  return `<rect x="0" y="${h * 0.8}" width="${w}" height="${h * 0.2}" fill="#5B6B5A"/>
  <rect x="${bx}" y="${top}" width="${bw}" height="${h * 0.8 - top}" fill="#F3EEE6"/>
  <rect x="${bx}" y="${top}" width="${bw}" height="16" fill="${p[0]}"/>
  ${windows}
  <rect x="${w / 2 - 50}" y="${h * 0.8 - 70}" width="100" height="70" fill="#6B4F3A"/>
  <rect x="${w / 2 - 90}" y="${h * 0.8 - 88}" width="180" height="18" fill="${p[1]}"/>
  <circle cx="${w * 0.1}" cy="${h * 0.74}" r="${h * 0.09}" fill="#2E7D32"/>
  <circle cx="${w * 0.9}" cy="${h * 0.74}" r="${h * 0.08}" fill="#388E3C"/>`;
}

function room(size: Size, p: [string, string, string], r: () => number): string {
  const { w, h } = size;
  const twin = r() < 0.5;
  const bed = (x: number, bw: number) => `
    <rect x="${x}" y="${h * 0.5}" width="${bw}" height="${h * 0.26}" rx="12" fill="#FFFFFF"/>
    <rect x="${x}" y="${h * 0.62}" width="${bw}" height="${h * 0.14}" rx="8" fill="${p[1]}" opacity="0.85"/>
    <rect x="${x + 14}" y="${h * 0.52}" width="${bw / 2 - 20}" height="${h * 0.07}" rx="10" fill="#EDE7DD"/>
    <rect x="${x + bw / 2 + 6}" y="${h * 0.52}" width="${bw / 2 - 20}" height="${h * 0.07}" rx="10" fill="#EDE7DD"/>`;
  const beds = twin ? bed(w * 0.12, w * 0.32) + bed(w * 0.56, w * 0.32) : bed(w * 0.2, w * 0.6);
  return `<rect x="0" y="0" width="${w}" height="${h * 0.76}" fill="#EFE6D8"/>
  <rect x="0" y="${h * 0.76}" width="${w}" height="${h * 0.24}" fill="#A47551"/>
  <rect x="${w * 0.62}" y="${h * 0.1}" width="${w * 0.28}" height="${h * 0.3}" fill="#9CC9E8" stroke="#FFFFFF" stroke-width="8"/>
  <rect x="${w * 0.12}" y="${h * 0.16}" width="${w * 0.3}" height="${h * 0.18}" fill="${p[0]}" opacity="0.6"/>
  <rect x="${w * 0.08}" y="${h * 0.36}" width="${w * 0.84}" height="${h * 0.16}" rx="8" fill="#7A5C44"/>
  ${beds}`;
}

function avatar(size: Size, p: [string, string, string], title: string): string {
  const { w, h } = size;
  const letter = [...(title || '游')][0];
  return `<circle cx="${w / 2}" cy="${h * 0.4}" r="${w * 0.2}" fill="#FFFFFF" opacity="0.9"/>
  <ellipse cx="${w / 2}" cy="${h * 0.98}" rx="${w * 0.36}" ry="${h * 0.32}" fill="#FFFFFF" opacity="0.9"/>
  <text x="${w / 2}" y="${h * 0.42}" text-anchor="middle" dominant-baseline="middle" ${FONT} font-size="${w * 0.2}" font-weight="700" fill="${p[1]}">${esc(letter)}</text>`;
}

function landscape(size: Size, p: [string, string, string], r: () => number): string {
  const { w, h } = size;
  const ridge = (base: number, amp: number, color: string, opacity: number) => {
    let d = `M0 ${h}`;
    for (let x = 0; x <= w; x += w / 8) d += ` L${x.toFixed(0)} ${(base - r() * amp).toFixed(0)}`;
    return `<path d="${d} L${w} ${h} Z" fill="${color}" opacity="${opacity}"/>`;
  };
  return `<circle cx="${w * (0.2 + r() * 0.6)}" cy="${h * 0.25}" r="${w * 0.08}" fill="${p[2]}" opacity="0.9"/>
  ${ridge(h * 0.62, h * 0.25, '#2F4858', 0.55)}
  ${ridge(h * 0.74, h * 0.18, '#33658A', 0.7)}
  ${ridge(h * 0.86, h * 0.1, '#1B3A4B', 0.9)}
  <rect x="0" y="${h * 0.9}" width="${w}" height="${h * 0.1}" fill="#86BBD8" opacity="0.6"/>`;
}

function icon(size: Size, p: [string, string, string]): string {
  const { w, h } = size;
  return `<rect x="${w * 0.2}" y="${h * 0.2}" width="${w * 0.6}" height="${h * 0.6}" rx="${w * 0.16}" fill="#FFFFFF" opacity="0.9"/>
  <circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.14}" fill="${p[0]}"/>`;
}

/** The SVG of one fixture picture, at the size of its kind unless its record states one. */
export function drawPicture(kind: PictureKind, key: string, title = '', stated?: Size): string {
  const size = stated ?? SIZES[kind];
  const seed = hash(`${kind}/${key}`);
  const p = PALETTES[seed % PALETTES.length];
  const r = rng(seed);
  const { w, h } = size;
  let body: string;
  switch (kind) {
    case 'poster':
      body = poster(size, p, r, title);
      break;
    case 'banner':
      body = `${skyline(size, p, r, h)}<rect x="0" y="0" width="${w}" height="${h}" fill="#000" opacity="0.12"/>${title ? titleText(size, h * 0.4, title, 48, w - 80) : ''}`;
      break;
    case 'city':
    case 'venue':
      body = skyline(size, p, r, h * 0.92);
      break;
    case 'hotel':
      body = hotel(size, p, r);
      break;
    case 'room':
      body = room(size, p, r);
      break;
    case 'avatar':
      body = avatar(size, p, title);
      break;
    case 'combo':
    case 'article':
    case 'ticket':
      // The title sits in the middle band, which every crop to fill keeps.
      body = `${landscape(size, p, r)}${title ? `<rect x="0" y="${h * 0.39}" width="${w}" height="${h * 0.14}" fill="#000" opacity="0.25"/>${titleText(size, h * 0.46, title, 44, w - 60)}` : ''}`;
      break;
    case 'icon':
      body = icon(size, p);
      break;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs>${gradient('bg', p[0], p[1], kind !== 'banner')}</defs>
<rect width="${w}" height="${h}" fill="url(#bg)"/>
${body}
</svg>`;
}

export type PictureFormat = 'webp' | 'jpg' | 'svg';

/** The pixel size of a picture of this kind. */
export function pictureSize(kind: PictureKind): Size {
  return SIZES[kind];
}

/** The largest side a stated size may ask for, so no address can ask for a huge drawing. */
export const MAX_PICTURE_SIDE = 2000;

/**
 * Reads the `s=<width>x<height>` query of a picture address: undefined when there is none,
 * null when it is not two whole numbers from 1 to {@link MAX_PICTURE_SIDE}.
 */
export function statedSize(query: string | null): Size | null | undefined {
  if (query === null) return undefined;
  const m = /^([1-9]\d{0,3})x([1-9]\d{0,3})$/.exec(query);
  if (!m) return null;
  const size = { w: Number(m[1]), h: Number(m[2]) };
  return size.w <= MAX_PICTURE_SIDE && size.h <= MAX_PICTURE_SIDE ? size : null;
}

/** Drawn raster pictures by address (kind, key, title, size and format); a fixture world has a few hundred. */
const rasters = new Map<string, Promise<Buffer>>();

/**
 * Raster files are also kept on disk, by the hash of the drawing and its format, so the back
 * ends of other processes (the test workers, a back end per page of the walks) draw each
 * picture once between them: drawing one takes tens of milliseconds of processor time.
 */
const DISK_CACHE = join(process.cwd(), 'node_modules', '.cache', 'fixture-pictures', sep);

async function drawRaster(svg: string, format: Exclude<PictureFormat, 'svg'>): Promise<Buffer> {
  const file = `${DISK_CACHE}${createHash('sha1').update(format).update('\0').update(svg).digest('hex')}.${format}`;
  try {
    return await readFile(file);
  } catch {
    // not drawn yet
  }
  const image = sharp(Buffer.from(svg));
  const body = await (format === 'jpg'
    ? image.jpeg({ quality: 80 })
    : image.webp({ quality: 80 })
  ).toBuffer();
  // Written under a name of its own, then renamed: a reader never sees half a file.
  const partial = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}`;
  try {
    await mkdir(DISK_CACHE, { recursive: true });
    await writeFile(partial, body);
    await rename(partial, file);
  } catch {
    // a cache that cannot be written only costs the drawing again
  }
  return body;
}

/**
 * One fixture picture as a raster file, at its kind's size or the one its record states, drawn
 * on first use and kept.
 */
export function rasterPicture(
  kind: PictureKind,
  key: string,
  title: string,
  format: Exclude<PictureFormat, 'svg'>,
  stated?: Size,
): Promise<Buffer> {
  const id = JSON.stringify([kind, key, title, format, stated ? [stated.w, stated.h] : null]);
  let done = rasters.get(id);
  if (!done) {
    done = drawRaster(drawPicture(kind, key, title, stated), format);
    // A failed drawing is not kept: the next request tries again.
    done.catch(() => rasters.delete(id));
    rasters.set(id, done);
  }
  return done;
}

export const PICTURE_TYPES: Record<PictureFormat, string> = {
  webp: 'image/webp',
  jpg: 'image/jpeg',
  svg: 'image/svg+xml',
};

/**
 * Reads "/fixture-pictures/<kind>/<key>.<webp|jpg|svg>"; null when the path is not a fixture
 * picture.
 */
export function pictureOfPath(
  path: string,
): { kind: PictureKind; key: string; format: PictureFormat } | null {
  const m = /^\/fixture-pictures\/([a-z]+)\/([^/]+)\.(webp|jpg|svg)$/.exec(path);
  if (!m) return null;
  const kind = m[1] as PictureKind;
  if (!PICTURE_KINDS.includes(kind)) return null;
  let key: string;
  try {
    key = decodeURIComponent(m[2]);
  } catch {
    return null;
  }
  return { kind, key, format: m[3] as PictureFormat };
}
