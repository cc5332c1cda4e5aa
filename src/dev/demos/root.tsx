/*
 * Opens VersionUpdateDialog from two buttons: one passes a two-line note with false as the second
 * argument, the other forty numbered lines with true. Both pass onBack and an empty function as
 * the remaining callbacks.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { VersionUpdateDialog } from '../../base/widget/dialog/version_update_dialog';
import { RootView } from '../../root_view';
import { onBack } from '../../routes/app_routes';
import { DemoLangButtons } from '../demo_lang_buttons';

/** Development screens of the root area: the update dialog, plain and forced. */

const longDesc = Array.from({ length: 40 }, (_, i) => `${i + 1}. 优化演出详情页与酒店预订流程的体验`).join(
  '\n',
);

/**
 * The const assertion keeps 'block' a literal type, which React's style typing requires; a widened
 * string would not compile.
 */
const button = { display: 'block', margin: '12px 16px', padding: '10px 16px', fontSize: 15 } as const;

/**
 * marginRight must follow the spread: it then replaces the 16px right side of the shared margin
 * with 0.
 */
const LangButtons = () => <DemoLangButtons buttonStyle={{ ...button, marginRight: 0 }} />;

const UpdateDialogRoot = observer(function UpdateDialogRoot() {
  return (
    <div data-testid="update-demo-root" style={{ flex: 1, background: '#FFFFFF', paddingTop: 48 }}>
      <button
        type="button"
        style={button}
        data-testid="open-update"
        onClick={() =>
          void VersionUpdateDialog.show(
            '1. 新增酒店套餐预订\n2. 优化演出详情页加载速度',
            false,
            onBack,
            () => {},
          )
        }
      >
        新版本
      </button>
      <button
        type="button"
        style={button}
        data-testid="open-forced-update"
        onClick={() => void VersionUpdateDialog.show(longDesc, true, onBack, () => {})}
      >
        强制更新（长说明）
      </button>
      <LangButtons />
    </div>
  );
});

export const demos: Record<string, () => ReactNode> = {
  'update-dialog': () => <RootView root={() => <UpdateDialogRoot />} />,
};
