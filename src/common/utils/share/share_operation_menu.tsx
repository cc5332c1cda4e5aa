/*
 * Offers the targets of a share sheet and runs the one that is tapped. showMenu opens a bottom
 * sheet around the page component, which creates one model from its props and asks it to build the
 * targets after mounting. The model publishes the list through MobX, so the observer component
 * renders again once the install check has answered. A tap goes back to the model, which first
 * turns the picture into something that can be shared and then hands over to ShareTool, the
 * clipboard or a toast.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ZendaBottomPop } from '../../../base/widget/bottom_pop/zenda_bottom_pop';
import { filesPort } from '../../../platform/files_port';
import { assetUrl, CommonImages } from '../../../res/image/app_image';
import { tr } from '../../../res/language/translation_service';
import { useCloseRoute } from '../../../routes/entry_context';
import { WeChatManager } from '../../manager/we_chat_manager';
import { downloadPicture } from '../file_util';
import { copyText, isNetWorkImg, strNotEmpty } from '../regexp';
import { sp, w } from '../screen_unit';
import { StringReg } from '../string_util';
import { ZendaToast } from '../zenda_toast';
import { ShareItemId, ShareItemModel, SharePlatform } from './share_item_model';
import { ShareTool } from './share_tool';
import './share_operation_menu.css';

/** A network picture's bytes, from the cache when it holds a copy; null when there are none. */
export function downloadImageBytes(url: string): Promise<Uint8Array | null> {
  return downloadPicture(url, 'force-cache');
}

/** The state of one share sheet: what it shares and the targets it offers. */
export class ShareOperationMenuModel {
  items: ShareItemModel[] = [];

  constructor(
    readonly image: string,
    readonly miniProgramPath: string,
    readonly title: string,
    readonly link: string,
  ) {
    // With a reference observable, replacing the array triggers a render but pushing into it does
    // not. New targets must therefore go through setItems, which is an action because buildItems
    // calls it after an await.
    makeObservable(this, { items: observableRef, setItems: action });
  }

  setItems(items: ShareItemModel[]): void {
    this.items = items;
  }

  /** Works out the targets (WeChat only when it is installed) and publishes them. */
  async buildItems(): Promise<void> {
    const items: ShareItemModel[] = [];
    const hasLink = strNotEmpty(this.link);
    const hasImage = strNotEmpty(this.image);
    // The install question is skipped when there is neither link nor image, so a sheet with just a
    // title offers no WeChat targets even where WeChat is installed.
    if ((hasLink || hasImage) && (await WeChatManager.instance.isWXInstall())) {
      items.push(new ShareItemModel(tr('wechat'), CommonImages.wechatShare, ShareItemId.wechat));
      items.push(
        new ShareItemModel(tr('wechatMoments'), CommonImages.wechatMoments, ShareItemId.wechatMoments),
      );
    }
    if (hasLink) items.push(new ShareItemModel(tr('copyLink'), CommonImages.copyLink, ShareItemId.copyLink));
    // Added without a condition, so a built sheet is never empty. The order of the pushes is the
    // order on screen.
    items.push(new ShareItemModel(tr('reportIssue'), CommonImages.report, ShareItemId.report));
    if (strNotEmpty(this.title) || hasLink || hasImage) {
      items.push(new ShareItemModel(tr('more'), CommonImages.systemShare, ShareItemId.more));
    }
    this.setItems(items);
  }

  /** The picture to share as a file path or address; "" for none (or when working it out fails). */
  async resolvePicture(): Promise<string> {
    const image = this.image;
    // The texts "null" and " " count as empty too, so neither is taken for a path.
    if (!strNotEmpty(image)) return '';
    try {
      if (!isNetWorkImg(image)) return image;
      const bytes = await downloadImageBytes(image);
      // A download without bytes falls back to the address itself, unlike a failed one, which
      // throws and ends in the catch below with "".
      if (!bytes) return image;
      const folder = await ShareTool.instance.getShareImgPath();
      if (folder === '') return '';
      // The path is derived from the folder alone and ends in share_image.png, so a later network
      // picture overwrites the earlier one.
      const path = StringReg.pathAppend(folder);
      await filesPort.get().writeBytes(path, bytes);
      return path;
    } catch (e) {
      console.warn('ShareOperationMenu: no picture to share', e);
      return '';
    }
  }

  /** Runs a target; `closeSheet` closes the sheet. */
  async itemTap(id: number | null, closeSheet: () => void): Promise<void> {
    // Runs before the switch, so the targets that ignore the picture wait for it as well. Failures
    // come back as "", which lets the target go on without a picture.
    const picture = await this.resolvePicture();
    const tool = ShareTool.instance;
    // A null id runs as 0, the WeChat chat target.
    switch (id ?? 0) {
      case ShareItemId.wechat:
        // The mini-program path takes precedence over link and picture. Its branch passes no
        // closeSheet, so the sheet stays open, whereas share calls it at once.
        if (strNotEmpty(this.miniProgramPath)) {
          await tool.shareToWechatSession(picture, this.miniProgramPath, this.title);
        } else {
          await tool.share(SharePlatform.Wechat, picture, this.title, this.link, closeSheet);
        }
        return;
      case ShareItemId.wechatMoments:
        await tool.share(SharePlatform.WechatMoments, picture, this.title, this.link, closeSheet);
        return;
      case ShareItemId.copyLink: {
        // The copy starts before the sheet closes but is awaited afterwards. The sheet thus closes
        // without waiting for the clipboard, and a failed copy still rejects towards the caller.
        // Without a link, nothing is copied and the sheet just closes.
        const copying = strNotEmpty(this.link) ? copyText(tr('copyLinkSuccess'), this.link) : undefined;
        closeSheet();
        await copying;
        return;
      }
      case ShareItemId.report:
        ZendaToast.showSucces(`${tr('reportIssue')}${tr('hasSend')}`);
        closeSheet();
        return;
      case ShareItemId.more:
        await tool.share(SharePlatform.System, picture, this.title, this.link, closeSheet);
        return;
      default:
        return;
    }
  }
}

/** One target: its icon above its label. */
function ShareItemWidget({ item, onTap }: { item: ShareItemModel; onTap: () => void }) {
  return (
    <button
      type="button"
      className="z-share-item"
      data-testid="share-item"
      data-id={item.id ?? 0}
      onClick={onTap}
    >
      <img src={assetUrl(item.icon)} alt="" width={w(48)} height={w(48)} draggable={false} />
      <span className="z-share-item-label" style={{ fontSize: sp(12), marginTop: w(8) }}>
        {item.label}
      </span>
    </button>
  );
}

export interface ShareOperationMenuPageProps {
  image?: string | null;
  miniProgramPath?: string | null;
  title?: string | null;
  link?: string | null;
}

/** The share sheet's content: the row of targets. */
export const ShareOperationMenuPage = observer(function ShareOperationMenuPage(
  props: ShareOperationMenuPageProps,
) {
  const close = useCloseRoute();
  // The initializer runs on the first render alone, so the model keeps the values the sheet was
  // opened with, null and undefined having become "".
  const [model] = useState(
    () =>
      new ShareOperationMenuModel(
        props.image ?? '',
        props.miniProgramPath ?? '',
        props.title ?? '',
        props.link ?? '',
      ),
  );
  // The model is the same object on each render, so its identity does not cause the targets to be
  // built again.
  useEffect(() => {
    void model.buildItems();
  }, [model]);
  return (
    <div
      className="z-share-row"
      data-testid="share-menu"
      style={{ gap: w(22), padding: w(16), paddingBottom: `calc(${w(16)}px + env(safe-area-inset-bottom))` }}
    >
      {model.items.map((item) => (
        <ShareItemWidget
          key={item.id ?? 0}
          item={item}
          onTap={() => {
            // itemTap rejects when a share fails. The click handler has no caller that could await
            // it, so the rejection is logged here instead of staying unhandled.
            model
              .itemTap(item.id, () => close())
              .catch((e) => console.warn('ShareOperationMenu: share failed', e));
          }}
        />
      ))}
    </div>
  );
});

/** The share sheet of product pages. */
export class ShareOperationMenu {
  /** Opens the sheet titled "share" for a picture, a mini-program path, a title and a link. */
  static showMenu(
    image: string | null | undefined,
    miniProgramPath: string | null | undefined,
    title: string | null | undefined,
    link: string | null | undefined,
  ): Promise<unknown> {
    return ZendaBottomPop.showXBottomPop(
      <ShareOperationMenuPage image={image} miniProgramPath={miniProgramPath} title={title} link={link} />,
      { title: tr('shareTitle') },
    );
  }
}
