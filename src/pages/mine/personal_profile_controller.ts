/*
 * Holds an editable copy of the signed-in user's avatar, nickname and description, and writes it
 * back to the shared record once the server has accepted it. The constructor copies the record,
 * onInit fills the fields and then watches them, and saveEnabled drives the save button. A picked
 * photo is uploaded straight away, but its URL stays in this controller until onSave sends it with
 * the two texts. A failed save therefore leaves the record as it was.
 */
import { type IReactionDisposer, observable, reaction, runInAction } from 'mobx';
import { FocusNode } from '../../base/widget/input/focus_node';
import { TextEditingController } from '../../base/widget/input/text_editing_controller';
import { ZendaBaseController } from '../../base/zenda_base_controller';
import { PhotoAlbumManager } from '../../common/manager/photo_album_manager';
import { ZUserManager } from '../../common/manager/z_user_manager';
import { isUrl, strNotEmpty } from '../../common/utils/regexp';
import { StringReg } from '../../common/utils/string_util';
import { ZendaToast } from '../../common/utils/zenda_toast';
import { MainServiceApi } from '../../network/api/main_service_api';
import { tr } from '../../res/language/translation_service';
import { onBack } from '../../routes/app_routes';

/** A nickname may not hold these. */
const NAME_REFUSED = /[<>/]/;

/** The personal profile's controller: avatar, nickname and self-description of the signed-in user. */
export class PersonalProfileController extends ZendaBaseController {
  readonly initialName: string;
  readonly initialDescribe: string;
  /**
   * Starts as the record's avatar and is replaced by the URL of an uploaded photo; with no new
   * photo, a save sends the old URL again.
   */
  readonly faceUrl = observable.box('');
  readonly saveEnabled = observable.box(false);
  readonly nickname = new TextEditingController();
  readonly describe = new TextEditingController();
  /** Focusing a field places its cursor: that counts as a change, as an edit does. */
  readonly nicknameFocus = new FocusNode();
  readonly describeFocus = new FocusNode();
  private stopWatch: IReactionDisposer | null = null;
  private busy = false;

  constructor() {
    super();
    const user = ZUserManager.instance.userInfo;
    this.initialName = user?.userName ?? '';
    this.initialDescribe = user?.userDescribe ?? '';
    this.faceUrl.set(user?.faceUrl ?? '');
  }

  override get title(): string {
    return tr('personalInfo');
  }

  override onInit(): void {
    super.onInit();
    this.nickname.text = this.initialName;
    this.describe.text = this.initialDescribe;
    // Attached after filling, so the filling itself does not enable saving.
    this.stopWatch = reaction(
      () => [
        this.nickname.value,
        this.describe.value,
        this.nicknameFocus.hasFocus,
        this.describeFocus.hasFocus,
      ],
      () => this.textEditingListener(),
    );
  }

  override onClose(): void {
    // Ends the reaction on the fields. The optional call covers a close without a prior onInit,
    // when there is nothing to stop.
    this.stopWatch?.();
    super.onClose();
  }

  /**
   * Enables saving while at least one field has text left after trimAll. The text is not compared
   * with the initial values, so retyping the same nickname still enables it, while emptying both
   * fields disables it.
   */
  textEditingListener(): void {
    const filled =
      StringReg.trimAll(this.nickname.text) !== '' || StringReg.trimAll(this.describe.text) !== '';
    runInAction(() => this.saveEnabled.set(filled));
  }

  onSelectPhoto(): void {
    void PhotoAlbumManager.instance.showDialog((paths) => {
      const path = paths[0];
      // The choice may arrive after the page has closed, and the list may hold no path; in both
      // cases nothing is uploaded.
      if (!strNotEmpty(path) || this.isClosed) return;
      void this.reqApi(() => MainServiceApi.fileUpload(path), {
        success: (res) => {
          // An answer without a usable URL leaves both the avatar and the button as they were.
          if (typeof res.data !== 'string' || !isUrl(res.data)) return;
          const url = res.data;
          runInAction(() => {
            this.faceUrl.set(url);
            // Set by hand because the reaction watches the two texts and their focus, not the
            // avatar.
            this.saveEnabled.set(true);
          });
        },
      });
    });
  }

  async onSave(): Promise<void> {
    // Tested on the text as typed, before any request: 'a/b' shows the error and leaves the busy
    // mark untouched.
    if (NAME_REFUSED.test(this.nickname.text)) {
      ZendaToast.showError(tr('userNameError'));
      return;
    }
    if (this.busy) return;
    // No await lies between the check and this line, so two quick taps cannot both pass.
    this.busy = true;
    // The three values are read once, so the record later receives exactly what was sent, even if
    // a field changes while the request runs.
    const name = this.nickname.text.trim();
    const describe = this.describe.text.trim();
    const face = this.faceUrl.get();
    try {
      await this.reqApi(() => MainServiceApi.updateUserInformation(face, describe, name), {
        success: () => {
          const user = ZUserManager.instance.userInfo;
          if (user) {
            runInAction(() => {
              // A blank nickname is not sent, so the account keeps its nickname: so does the record.
              if (strNotEmpty(name)) user.userName = name;
              user.userDescribe = describe;
              user.faceUrl = face;
            });
          }
          onBack(true);
        },
      });
    } finally {
      // Released in finally, so a failed or throwing request does not block the next save.
      this.busy = false;
    }
  }
}
