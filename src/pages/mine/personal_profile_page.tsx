/*
 * Draws the profile form and wires it to PersonalProfileController, which owns the state: the text
 * fields edit its text controllers, the avatar starts its photo choice and the button calls its
 * onSave. The page keeps no values of its own. Pushing it creates a fresh page and controller
 * together, and the optional callback travels along to receive the page's result. In builds with
 * dev entries, loading the module also registers the page under its name.
 */
import { observer } from 'mobx-react-lite';
import { ZMainButton } from '../../base/widget/btn/z_main_button';
import { EditText } from '../../base/widget/input/edit_text';
import { ImageWidget } from '../../base/widget/media/image_widget';
import { TouchCloseSoftKeyboard } from '../../base/widget/primitives/touch_close_soft_keyboard';
import { ZendaBasePage } from '../../base/zenda_base_page';
import { afterDevStart } from '../../common/page/dev_entry_start';
import {
  denyEmojiFormatter,
  UnicodeLengthLimitingTextInputFormatter,
} from '../../common/utils/input_formatter_util';
import { sp, w } from '../../common/utils/screen_unit';
import { ChatImages, MineImages } from '../../res/image/app_image';
import { tr } from '../../res/language/translation_service';
import { toPage } from '../../routes/app_routes';
import { registerDevPage } from '../../routes/dev_pages';
import { PersonalProfileController } from './personal_profile_controller';

/**
 * Reading faceUrl inside an observer component makes the avatar redraw by itself when an upload
 * sets a new URL. The default head stands in while the image loads or when it cannot be shown. The
 * button needs its aria-label because the badge image has an empty alt text.
 */
const Portrait = observer(function Portrait({ c }: { c: PersonalProfileController }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: w(32) }}>
      <button
        type="button"
        data-testid="profile-avatar"
        aria-label={tr('changeAvatar')}
        onClick={() => c.onSelectPhoto()}
        style={{ position: 'relative', border: 'none', background: 'none', padding: 0 }}
      >
        <ImageWidget
          url={c.faceUrl.get()}
          width={w(104)}
          height={w(104)}
          shape="circle"
          fit="cover"
          loadingImage={ChatImages.iconUserDefaultHead}
          errorImage={ChatImages.iconUserDefaultHead}
        />
        <img
          src={MineImages.iconSettingPortrait}
          alt=""
          style={{ position: 'absolute', right: 0, bottom: 0, width: w(32), height: w(32) }}
        />
      </button>
    </div>
  );
});

/**
 * One element shared by both fields; React elements are immutable, so it can appear twice in the
 * same tree.
 */
const divider = <div style={{ height: 1, background: '#EEEEEE' }} />;

/** The personal profile: avatar, nickname and signature. */
export class PersonalProfilePage extends ZendaBasePage<PersonalProfileController> {
  static override pageName = 'PersonalProfilePage';
  /**
   * Has to name the same class that pushPersonalProfilePage constructs, since contentBuild relies
   * on that controller's fields.
   */
  readonly controllerType = PersonalProfileController;

  /**
   * Hands observables to the widgets instead of reading them here: the button gets the saveEnabled
   * box itself, not its current value. Each EditText needs its own text controller and focus node,
   * because the controller watches both to decide about saving. Emoji are denied in both fields,
   * and the length limiter is set to 24 for the nickname and 100 for the description.
   */
  contentBuild() {
    const c = this.controller;
    return (
      <TouchCloseSoftKeyboard>
        <div
          data-testid="personal-profile"
          style={{ flex: 1, padding: `0 ${w(16)}px`, background: '#FFFFFF' }}
        >
          <Portrait c={c} />
          <div style={{ height: w(19) }} />
          <div data-testid="profile-name">
            <EditText
              controller={c.nickname}
              focusNode={c.nicknameFocus}
              hintText={tr('setNicknameHint')}
              maxLines={1}
              showClean
              fontSize={sp(15)}
              inputFormatters={[denyEmojiFormatter(), new UnicodeLengthLimitingTextInputFormatter(24)]}
            />
          </div>
          {divider}
          <div style={{ height: w(8) }} />
          <div data-testid="profile-describe">
            <EditText
              controller={c.describe}
              focusNode={c.describeFocus}
              hintText={tr('setSignatureHint')}
              maxLines={1}
              showClean
              fontSize={sp(15)}
              inputFormatters={[denyEmojiFormatter(), new UnicodeLengthLimitingTextInputFormatter(100)]}
            />
          </div>
          {divider}
          <ZMainButton
            testId="profile-save"
            margin={`${w(30)}px ${w(12)}px 0`}
            isEnable={c.saveEnabled}
            text={tr('saveStr')}
            onTap={() => void c.onSave()}
          />
        </div>
      </TouchCloseSoftKeyboard>
    );
  }
}

export function pushPersonalProfilePage(callback?: (result: unknown) => void): Promise<void> {
  // The controller copies the user record when constructed, so a new one for every opening shows
  // the current values rather than those of an earlier visit.
  return toPage(new PersonalProfilePage(), new PersonalProfileController(), { callback });
}

// Runs as the module loads, and does nothing unless dev entries are on. This route passes no
// callback, so a save's result goes unreported.
if (__DEV_ENTRIES__)
  registerDevPage(
    PersonalProfilePage.pageName,
    afterDevStart(() => pushPersonalProfilePage()),
  );
