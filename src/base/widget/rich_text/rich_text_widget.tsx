import type { ReactNode } from 'react';
import { ScreenUnit, w } from '../../../common/utils/screen_unit';
import { DeltaView } from './delta_view';
import {
  QuillImageEmbedBuilder,
  quillUnknownEmbedBuilder,
  quillVideoEmbedBuilder,
} from './quill_embed_builders';
import { parseDeltaOps, QuillUtils } from './quill_utils';
import './rich_text.css';

export interface RichTextWidgetProps {
  /** Delta JSON, or plain text. */
  content: string | null | undefined;
  fontSize?: number | null;
  color?: string | null;
  /** Opens a tapped https link; the app's in-app web view when absent. */
  onLinkTap?: (url: string) => void;
}

let linkOpener: (url: string) => void = () => {};

/** Sets how a tapped rich-text link is opened (the in-app web view). */
export function setRichTextLinkOpener(open: (url: string) => void): void {
  linkOpener = open;
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * A read-only view of a rich text from the back end's editors: a Delta document is drawn
 * with the app's text styles and embeds; text that is not JSON at all is shown as it stands;
 * anything else shows nothing.
 */
export function RichTextWidget(props: RichTextWidgetProps): ReactNode {
  const content = props.content ?? '';
  const ops = parseDeltaOps(content) ?? [];
  if (ops.length === 0) {
    if (content.trim() && !isJson(content)) {
      return (
        <div className="z-rt-plain" data-testid="rich-text-plain">
          {content}
        </div>
      );
    }
    return <div className="z-rt-empty" data-testid="rich-text-empty" />;
  }
  const styles = QuillUtils.defaultStyles(props.fontSize, props.color);
  const image = new QuillImageEmbedBuilder(ScreenUnit.screenWidth - w(32));
  return (
    <DeltaView
      ops={ops}
      styles={styles}
      embedBuilders={[image, quillVideoEmbedBuilder]}
      unknownEmbedBuilder={quillUnknownEmbedBuilder}
      onLinkTap={props.onLinkTap ?? ((url) => linkOpener(url))}
    />
  );
}
