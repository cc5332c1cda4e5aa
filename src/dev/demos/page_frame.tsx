/*
 * Hands a body element to addAppPageBar and mounts an OverlayHost beside the framed page, as this
 * demo is returned without RootView. The controller outlives single renders, so typed text stays
 * when the language changes.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { addAppPageBar } from '../../base/widget/app_bar/app_widget';
import { EditText } from '../../base/widget/input/edit_text';
import { TextEditingController } from '../../base/widget/input/text_editing_controller';
import { OverlayHost } from '../../common/utils/overlay/overlay_host';
import { tr } from '../../res/language/translation_service';
import { DemoLangButtons } from '../demo_lang_buttons';

/** A page frame with a password field (clear and eye icons) above an empty body. */
const FramedFieldDemo = observer(function FramedFieldDemo() {
  // The initialiser function runs on the first render only, so EditText keeps receiving the same
  // controller until the demo unmounts.
  const [password] = useState(() => new TextEditingController(''));
  const body = (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16, flex: 1 }}>
      <div
        style={{ border: '1px solid #eeeeee', borderRadius: 8, padding: '8px 12px' }}
        data-testid="framed-field"
      >
        <EditText
          controller={password}
          hintText={tr('passwordInputHint')}
          maxLines={1}
          obscureText
          showClean
        />
      </div>
      <DemoLangButtons testIdPrefix="frame-lang-" style={{ gap: 8 }} />
      <div data-testid="frame-empty" style={{ flex: 1, minHeight: 300 }} />
    </div>
  );
  // The full-height column gives the framed page a definite height in which the body's flex: 1
  // areas can stretch.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {addAppPageBar(body, { title: tr('passwordLogin') })}
      <OverlayHost />
    </div>
  );
});

export const demos: Record<string, () => ReactNode> = {
  page_frame: () => <FramedFieldDemo />,
};
