/*
 * Shows pictures and videos in chat bubbles and a small video cover inside quotes, and opens the
 * full media on a tap. Addresses and sizes are worked out from the message once per bubble, so
 * later renders keep the same image and layout. Files the app itself produced are shown from their
 * local path, while other pictures need a web address. During sending, a video bubble listens to a
 * progress stream and swaps its play icon for a ring.
 */
import { useEffect, useMemo, useState } from 'react';
import { ImageWidget } from '../../../../base/widget/media/image_widget';
import { openVideoPlayer } from '../../../../base/widget/video/video_player_opener';
import { LocalFileRegistry } from '../../../../common/utils/local_file_registry';
import { strNotEmpty } from '../../../../common/utils/regexp';
import { w } from '../../../../common/utils/screen_unit';
import type { ImMessage } from '../../../../platform/im_client_port';
import { ChatImages } from '../../../../res/image/app_image';
import { ChatUtil } from '../../manager/chat_util';
import type { MsgStreamEv, ReplaySubject } from '../extend/message_ext';

const isHttp = (url: string | null | undefined): url is string => !!url && /^https?:\/\//i.test(url);
/**
 * A path in a message may name a file on someone else's device, so being non-empty is not enough:
 * the registry must know it as produced by this app.
 */
const ownLocal = (path: string | null | undefined): path is string =>
  strNotEmpty(path) && LocalFileRegistry.isAppProduced(path);

/** The bubble's address and the viewer's: the own file sent from here, else thumbnail and source. */
export function pictureAddresses(message: ImMessage): { imageUrl: string; originUrl: string } {
  const elem = message.pictureElem;
  // The local file serves as both thumbnail and full picture, and the remote addresses are not
  // looked at.
  if (ownLocal(elem?.sourcePath)) return { imageUrl: elem.sourcePath, originUrl: elem.sourcePath };
  const snap = elem?.snapshotPicture?.url;
  const source = elem?.sourcePicture?.url;
  // The two addresses are checked independently and neither stands in for the other: with a valid
  // source but no usable thumbnail, the bubble's address is empty while the viewer still gets the
  // source.
  return { imageUrl: isHttp(snap) ? snap : '', originUrl: isHttp(source) ? source : '' };
}

/** A picture message; a tap closes the input and opens the full picture (not after a failed load). */
export function TalkPictureWidget({ message, onTap }: { message: ImMessage; onTap: () => void }) {
  // addresses and size are taken once, when the bubble is made
  const [{ imageUrl, originUrl, size }] = useState(() => {
    // Missing dimensions reach the ratio helper as 0, and `Number` also accepts sizes that arrive
    // as text.
    const src = message.pictureElem?.sourcePicture;
    return {
      ...pictureAddresses(message),
      size: ChatUtil.getTalkPictureRatio(Number(src?.height ?? 0), Number(src?.width ?? 0)),
    };
  });
  // The tag is built from the message id, so two bubbles showing the same picture still have
  // different tags.
  const tag = `talk-picture-${message.clientMsgID}`;
  return (
    <div data-testid="talk-picture" data-width={size.width} data-height={size.height}>
      <ImageWidget
        url={imageUrl}
        width={size.width}
        height={size.height}
        borderRadius={8}
        fit="fill"
        canTap
        isHero
        heroTag={tag}
        urls={[originUrl]}
        onTap={onTap}
      />
    </div>
  );
}

/** A video message with its upload ring while it is being sent; a tap plays it. */
export function TalkVideoWidget({
  message,
  sendProgress,
  onTap,
}: {
  message: ImMessage;
  sendProgress: ReplaySubject<MsgStreamEv<number>>;
  onTap: () => void;
}) {
  // The initialiser runs on the first render only, so the bubble keeps this cover, address and
  // size while the message object changes during sending. A missing snapshot size falls back to 1
  // by 1, not to 0 as for pictures.
  const [fixed] = useState(() => {
    const e = message.videoElem;
    return {
      coverUrl: ChatUtil.getTalkVideoSnapshotUrl(e),
      videoUrl: ChatUtil.getTalkVideoUrl(e),
      size: ChatUtil.getTalkPictureRatio(Number(e?.snapshotHeight ?? 1), Number(e?.snapshotWidth ?? 1)),
    };
  });
  // Starts switched off, so a video with no progress events shows the play icon right away.
  const [upload, setUpload] = useState<{ on: boolean; progress: number }>({ on: false, progress: 0 });
  useEffect(
    () =>
      sendProgress.listen((ev) => {
        // The stream carries events for other messages too; without this test a bubble would show
        // someone else's upload.
        if (ev.msgId !== message.clientMsgID) return;
        // Values arrive as percentages: 45 becomes 0.45 and shows the ring, 100 becomes 1 and
        // brings the play icon back. What `listen` returns is handed to React as the effect's
        // cleanup.
        const progress = ev.value / 100;
        setUpload({ on: progress < 1, progress });
      }),
    [sendProgress, message.clientMsgID],
  );
  const tag = `talk-video-${message.clientMsgID}`;
  return (
    <button
      type="button"
      className="z-talk-video"
      data-testid="talk-video"
      data-width={fixed.size.width}
      data-height={fixed.size.height}
      style={{ width: fixed.size.width, height: fixed.size.height }}
      onClick={(e) => {
        // The click is kept from outer handlers, so `onTap` is called explicitly, and before the
        // player opens.
        e.stopPropagation();
        onTap();
        void openVideoPlayer(tag, [fixed.coverUrl], [fixed.videoUrl]);
      }}
    >
      <ImageWidget
        url={fixed.coverUrl}
        width={fixed.size.width}
        height={fixed.size.height}
        borderRadius={8}
        fit="fill"
        showErrorImage={false}
      />
      <span className="z-talk-video-mark">
        {upload.on ? (
          <ProgressRing progress={upload.progress} />
        ) : (
          <img src={ChatImages.videoPlayIcon} alt="" style={{ width: w(30), height: w(30) }} />
        )}
      </span>
    </button>
  );
}

function ProgressRing({ progress }: { progress: number }) {
  const r = 16;
  // The circumference for radius 16 is about 100.5. A progress of 0.25 draws a dash of about 25.1
  // followed by a gap of the full length, so exactly one arc is visible; the rotation by -90
  // degrees makes it start at the top.
  const c = 2 * Math.PI * r;
  // Radius 16 plus half of the stroke width is 17.5, which fits within the 19 units from centre to
  // edge, so the ring is not clipped.
  return (
    <svg width={38} height={38} viewBox="0 0 38 38" data-testid="talk-video-ring" data-progress={progress}>
      <circle cx={19} cy={19} r={r} stroke="#999999" strokeWidth={3} fill="none" />
      <circle
        cx={19}
        cy={19}
        r={r}
        stroke="#FFFFFF"
        strokeWidth={3}
        fill="none"
        strokeDasharray={`${c * Math.min(1, progress)} ${c}`}
        transform="rotate(-90 19 19)"
        strokeLinecap="butt"
      />
    </svg>
  );
}

/** The small video cover inside a quote; a tap plays it and leaves the keyboard as it is. */
export function QuoteVideoWidget(props: {
  /**
   * The caller supplies the tag, as this widget receives no message to derive one from.
   */
  tag: string;
  coverUrl: string;
  videoUrl: string;
  size: number;
  radius: number;
}) {
  const covers = useMemo(() => [props.coverUrl], [props.coverUrl]);
  return (
    <button
      type="button"
      className="z-talk-video"
      data-testid="talk-quote-video"
      style={{ width: props.size, height: props.size, marginLeft: w(6) }}
      onPointerDown={(e) => e.preventDefault()}
      onClick={(e) => {
        // Without this the click would also reach handlers on the elements around the cover.
        e.stopPropagation();
        void openVideoPlayer(props.tag, covers, [props.videoUrl]);
      }}
    >
      <ImageWidget
        url={props.coverUrl}
        width={props.size}
        height={props.size}
        borderRadius={props.radius}
        fit="cover"
      />
      <span className="z-talk-video-mark">
        <img src={ChatImages.videoPlayIcon} alt="" style={{ width: 15, height: 15 }} />
      </span>
    </button>
  );
}
