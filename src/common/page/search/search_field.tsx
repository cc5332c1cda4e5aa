/*
 * Supplies the visual pieces of a search bar and its tabs. They hold no state: text, focus and
 * selection arrive from the caller, and edits and taps go back through callbacks, so a change
 * shows once the caller passes new values.
 */
import { EditText } from '../../../base/widget/input/edit_text';
import type { FocusNode } from '../../../base/widget/input/focus_node';
import type { TextEditingController } from '../../../base/widget/input/text_editing_controller';
import { assetUrl, FavorableImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { FilteringTextInputFormatter } from '../../utils/input_formatter_util';
import { emojiReg } from '../../utils/regexp';
import { sp, w } from '../../utils/screen_unit';

/** The search field of the search pages: search picture, clear button, no emoji. */
export function SearchField(props: {
  controller: TextEditingController;
  focusNode: FocusNode;
  hint: string;
  onSubmitted: () => void;
  /**
   * Also passed as the clear button's callback, so one handler covers both typing and clearing.
   */
  onChanged: () => void;
}) {
  // The minWidth of 0 lets the field shrink inside a flex row instead of pushing its neighbours
  // out.
  return (
    <div data-testid="search-field" style={{ height: w(36), flex: 1, minWidth: 0 }}>
      <EditText
        controller={props.controller}
        focusNode={props.focusNode}
        hintText={props.hint}
        leftWidget={
          <img
            alt=""
            src={assetUrl(FavorableImages.iconHomeSearch)}
            style={{ width: w(16), height: w(16), marginLeft: w(10), flex: 'none' }}
          />
        }
        radius={w(8)}
        height={w(36)}
        fontSize={sp(13)}
        hintFontSize={sp(13)}
        showClean
        fillColor={0xfff5f5f5}
        maxLines={1}
        textInputAction="search"
        inputFormatters={[FilteringTextInputFormatter.deny(emojiReg())]}
        onSubmitted={props.onSubmitted}
        onChanged={props.onChanged}
        clearTextCall={props.onChanged}
      />
    </div>
  );
}

/** The text button "搜索" at the right of a search bar. */
export function SearchTextButton(props: { testId: string; fontSize: number; onTap: () => void }) {
  // "all: unset" strips the browser's button look and must stay first, because it would reset any
  // property set before it.
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        all: 'unset',
        fontSize: props.fontSize,
        fontWeight: 600,
        color: '#333333',
        marginRight: w(16),
        cursor: 'pointer',
      }}
    >
      {tr('search')}
    </button>
  );
}

/** A tab's title over a short underline, both in the brand colour while the tab is selected. */
export function UnderlinedTabLabel(props: {
  text: string;
  selected: boolean;
  /** The title's colour while not selected. */
  idleColor: string;
  /**
   * Equal weights, as the search page passes, keep the title's width from changing on selection.
   */
  weight: { selected: number; idle: number };
}) {
  const { selected } = props;
  // Returns two siblings without a wrapper, so the caller must supply a flex column; that also
  // stretches the underline to the column's width. When idle, the underline turns transparent
  // instead of disappearing, which keeps the title from shifting.
  return (
    <>
      <span
        style={{
          fontSize: sp(16),
          fontWeight: selected ? props.weight.selected : props.weight.idle,
          color: selected ? '#FF6237' : props.idleColor,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          lineHeight: `${w(44)}px`,
        }}
      >
        {props.text}
      </span>
      <span
        style={{
          height: w(2),
          margin: `0 ${w(10)}px`,
          borderRadius: w(6),
          background: selected ? '#FF6237' : 'transparent',
        }}
      />
    </>
  );
}
