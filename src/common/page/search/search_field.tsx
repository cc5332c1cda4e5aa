import { EditText } from '../../../base/widget/input/edit_text';
import type { FocusNode } from '../../../base/widget/input/focus_node';
import type { TextEditingController } from '../../../base/widget/input/text_editing_controller';
import { assetUrl, FavorableImages } from '../../../res/image/app_image';
import { FilteringTextInputFormatter } from '../../utils/input_formatter_util';
import { emojiReg } from '../../utils/regexp';
import { sp, w } from '../../utils/screen_unit';

/** The search field of the search pages: search picture, clear button, no emoji. */
export function SearchField(props: {
  controller: TextEditingController;
  focusNode: FocusNode;
  hint: string;
  onSubmitted: () => void;
  onChanged: () => void;
}) {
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
