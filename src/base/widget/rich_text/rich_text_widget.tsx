import type { ReactNode } from 'react';
import { strNotEmpty } from '../../../common/utils/regexp';
import { ScreenUnit, sp, w } from '../../../common/utils/screen_unit';
import type { RichContentModel } from '../../model/rich_content_model';
import { toWebViewPage } from '../../webview_opener';
import { ZendaBottomPop } from '../bottom_pop/zenda_bottom_pop';
import { textSelectionHandleControls } from '../input/zenda_text_selection_controls';
import { MultiRichTabWidget } from '../sliver/multi_rich_tab_widget';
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
  /** Opens a tapped https link; the in-app web view when absent. */
  onLinkTap?: (url: string) => void;
}

/** A tapped https link opens in the in-app web view, without a title. */
function openLink(url: string): void {
  void toWebViewPage(url);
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
        <div className="z-rt-plain" data-testid="rich-text-plain" style={{ fontSize: sp(14) }}>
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
      onLinkTap={props.onLinkTap ?? openLink}
      className={textSelectionHandleControls}
    />
  );
}

function SheetBox({ children }: { children: ReactNode }) {
  return (
    <div
      className="z-rt-sheet"
      data-testid="rich-text-sheet"
      style={{ maxHeight: w(600), padding: `${w(16)}px ${w(16)}px ${w(40)}px` }}
    >
      {children}
    </div>
  );
}

/** One rich text in a bottom sheet under a title; blank content opens nothing. */
export function openRichTextDialog(content: string | null | undefined, title: string): void {
  if (!strNotEmpty(content)) return;
  void ZendaBottomPop.showXBottomPop(
    <SheetBox>
      <RichTextWidget content={content} />
    </SheetBox>,
    { title, showLine: true },
  );
}

/**
 * Titled sections in a bottom sheet: none opens nothing, one opens the plain sheet under that
 * section's own title, two or more show the sections under anchor tabs.
 */
export function openRichTextWithTabDialog(sections: RichContentModel[], title: string): void {
  if (sections.length === 0) return;
  if (sections.length === 1) {
    openRichTextDialog(sections[0].content, sections[0].title);
    return;
  }
  void ZendaBottomPop.showXBottomPop(<MultiRichTabWidget sections={sections} />, { title, showLine: true });
}

/** Several rich texts one below the other in a bottom sheet. */
export function openRichTextsDialog(contents: string[], title: string): void {
  void ZendaBottomPop.showXBottomPop(
    contents.length === 0 ? null : (
      <SheetBox>
        <div className="z-rt-sheet-list">
          {contents.map((content, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the texts keep their order and may repeat
            <RichTextWidget key={i} content={content} />
          ))}
        </div>
      </SheetBox>
    ),
    { title, showLine: true },
  );
}
