/** The kinds of picked media, in the picker's order. */
export enum MediaKind {
  other = 0,
  image = 1,
  video = 2,
  audio = 3,
}

/** A picked picture or video on its way into a chat message. */
export interface MediaDataModel {
  /** Local path of the picture or video. */
  path: string;
  /** Local path of a video's thumbnail picture; none for pictures. */
  thumbnail?: string;
  /** Video length in whole seconds; 0 for pictures. */
  duration: number;
  kind: MediaKind;
}
