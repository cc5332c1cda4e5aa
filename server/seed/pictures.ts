/**
 * Picture addresses of the fixture world. Seeds name a picture by kind and key
 * (`pic('poster', 10001)`); the address carries a placeholder origin that the server turns
 * into its own address in every answer, so the app loads the pictures from the fixture back
 * end itself, in `npm start` and in the end-to-end runs alike. They are WebP files, as a real
 * back end sends photos.
 */
export const PICTURE_ORIGIN = 'https://fixture-pictures.invalid';

export type PictureKind =
  | 'poster'
  | 'banner'
  | 'city'
  | 'hotel'
  | 'room'
  | 'avatar'
  | 'combo'
  | 'article'
  | 'ticket'
  | 'venue'
  | 'icon';

export const PICTURE_KINDS: readonly PictureKind[] = [
  'poster',
  'banner',
  'city',
  'hotel',
  'room',
  'avatar',
  'combo',
  'article',
  'ticket',
  'venue',
  'icon',
];

/** The pixel size a record states for its picture. */
export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The address of one fixture picture; `key` is any short text (an id, a name) and picks the
 * picture's colours and layout; `title` is written on posters, banners and package pictures
 * (an avatar shows its first character). A record that states its picture's size passes it as
 * `size`, and the picture is drawn at exactly that size (an `s=<width>x<height>` query) instead
 * of the size of its kind.
 */
export function pic(kind: PictureKind, key: string | number, title?: string, size?: PictureSize): string {
  const query = [title ? `t=${encodeURIComponent(title)}` : '', size ? `s=${size.width}x${size.height}` : '']
    .filter(Boolean)
    .join('&');
  return `${PICTURE_ORIGIN}/fixture-pictures/${kind}/${encodeURIComponent(String(key))}.webp${query ? `?${query}` : ''}`;
}
