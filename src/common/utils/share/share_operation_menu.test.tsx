/*
 * Checks the share sheet, from the model that picks and runs the targets up to the rendered sheet,
 * with the device ports replaced by in-memory fakes. The setup gives each test new fakes and
 * resets the singletons, so that nothing they hold passes from one test to the next. The model
 * tests call buildItems or itemTap directly and then read what reached the fakes: WeChat calls,
 * system shares, clipboard texts and toasts. The last group renders the sheet through the
 * navigator under fake timers and clicks a target.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DevEnvironment } from '../../../config/dev_environment';
import { appPort, FakeAppPort } from '../../../platform/app_port';
import { clipboardPort, FakeClipboard } from '../../../platform/clipboard_port';
import { filesPort, MemoryFiles } from '../../../platform/files_port';
import { FakeShare, sharePort } from '../../../platform/share_port';
import { WebWeChat, wechatPort } from '../../../platform/wechat_port';
import { appNavigator } from '../../../routes/navigator';
import { renderNavigator, resetNavigation } from '../../../routes/test_support';
import { WeChatManager } from '../../manager/we_chat_manager';
import { FileUtil } from '../file_util';
import { ZendaCompress } from '../zenda_compress';
import { ZendaToast } from '../zenda_toast';
import { ShareOperationMenu, ShareOperationMenuModel } from './share_operation_menu';
import { ShareTool } from './share_tool';

const LOGO = '/storage/app/cache/logo.png';
const PHOTO = '/storage/app/photo.jpg';
const LINK = 'https://m.example.com/s/abc';

let wechat: WebWeChat;
let files: MemoryFiles;
let shares: FakeShare;
let clipboard: FakeClipboard;
let toasts: string[];
let compress: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  wechat = new WebWeChat();
  wechat.installed = true;
  wechatPort.set(wechat);
  WeChatManager.resetInstance();
  files = new MemoryFiles();
  // The logo, the photo and the compressed output hold different bytes ([1], [2, 2] and [9]), so a
  // thumbnail in an assertion tells which file it was read from.
  files.files.set(LOGO, new Uint8Array([1]));
  files.files.set(PHOTO, new Uint8Array([2, 2]));
  filesPort.set(files);
  shares = new FakeShare();
  sharePort.set(shares);
  clipboard = new FakeClipboard();
  clipboardPort.set(clipboard);
  // ShareTool keeps the cache folder once it has found it, so a new instance makes it ask the
  // files port of the current test.
  ShareTool.resetInstance();
  vi.spyOn(FileUtil, 'copyLogo').mockResolvedValue(LOGO);
  compress = vi.spyOn(ZendaCompress, 'compressImage').mockImplementation(async (path) => {
    const out = `${path}.small.jpg`;
    files.files.set(out, new Uint8Array([9]));
    return out;
  });
  toasts = [];
  vi.spyOn(ZendaToast, 'showSucces').mockImplementation((t) => {
    toasts.push(String(t));
  });
  vi.spyOn(ZendaToast, 'showLoading').mockImplementation(() => {});
  vi.spyOn(ZendaToast, 'close').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // appPort is set by the "more" tests alone, but resetting it here with the others keeps its fake
  // from reaching later tests.
  for (const port of [wechatPort, filesPort, sharePort, clipboardPort, appPort]) port.reset();
  WeChatManager.resetInstance();
});

/**
 * Filters by method because the fake's list can also hold calls that are not shares, such as
 * "register".
 */
const sent = (method: string) => wechat.calls.filter((c) => c.method === method);

describe('the targets offered', () => {
  // The ids are 0 WeChat chat, 1 Moments, 2 copy link, 3 report and 4 more, in display order. For
  // "only an image", the WeChat pair needs a link or an image (0, 1), copy link needs a link (left
  // out), report is unconditional (3) and more needs one non-empty value (4), which gives [0, 1,
  // 3, 4].
  test.each<[string, { image?: string; link?: string; title?: string }, boolean | 'fails', number[]]>([
    ['everything, WeChat installed', { image: PHOTO, link: LINK, title: 'T' }, true, [0, 1, 2, 3, 4]],
    ['image and link, WeChat not installed', { image: PHOTO, link: LINK, title: 'T' }, false, [2, 3, 4]],
    ['only a title', { title: 'T' }, true, [3, 4]],
    ['only an image', { image: PHOTO }, true, [0, 1, 3, 4]],
    ['only a link', { link: LINK }, true, [0, 1, 2, 3, 4]],
    ['nothing ("null" texts count as empty)', { image: 'null', link: ' ', title: 'null' }, true, [3]],
    ['the WeChat question fails', { image: PHOTO, link: LINK }, 'fails', [2, 3, 4]],
  ])('%s', async (_n, texts, installed, ids) => {
    // buildItems does not catch a rejection itself, so this row also relies on the WeChat manager
    // turning the failure into "not installed".
    if (installed === 'fails') vi.spyOn(wechat, 'isInstalled').mockRejectedValue(new Error('gone'));
    else wechat.installed = installed;
    const model = new ShareOperationMenuModel(texts.image ?? '', '', texts.title ?? '', texts.link ?? '');
    // The list stays empty until buildItems publishes it in one step.
    expect(model.items).toEqual([]);
    await model.buildItems();
    expect(model.items.map((i) => i.id)).toEqual(ids);
  });
});

describe('running a target', () => {
  test('WeChat chat with a link and no image: a web-page card with the logo compressed to 0.12 MB', async () => {
    const close = vi.fn();
    await new ShareOperationMenuModel('', '', 'Concert', LINK).itemTap(0, close);
    expect(close).toHaveBeenCalledTimes(1);
    // The picture is empty, so the logo takes its place, and the chat limit of 0.12 applies. The
    // thumbnail [9] below shows that the compressed copy was sent, not the logo's own [1].
    expect(compress).toHaveBeenCalledExactlyOnceWith(LOGO, { size: 0.12 });
    expect(sent('shareWebPage')).toEqual([
      {
        method: 'shareWebPage',
        share: { webPage: LINK, scene: 'session', title: 'Concert', thumbnail: new Uint8Array([9]) },
      },
    ]);
  });

  test('Moments with a link compresses the thumbnail to 0.06 MB', async () => {
    await new ShareOperationMenuModel(PHOTO, '', 'Concert', LINK).itemTap(1, () => {});
    expect(compress).toHaveBeenCalledExactlyOnceWith(PHOTO, { size: 0.06 });
    expect(sent('shareWebPage')[0]).toMatchObject({ share: { scene: 'timeline' } });
  });

  test('Moments with an image and no link: an image message, no compression', async () => {
    await new ShareOperationMenuModel(PHOTO, '', 'Poster', '').itemTap(1, () => {});
    expect(compress).not.toHaveBeenCalled();
    expect(sent('shareImage')).toEqual([
      { method: 'shareImage', share: { imagePath: PHOTO, scene: 'timeline', title: 'Poster' } },
    ]);
  });

  test('a page with a mini-program: a mini-program card to the chat, and the sheet stays open', async () => {
    const close = vi.fn();
    // A link is passed too, yet the mini-program path wins, because itemTap tests it first. That
    // branch hands no close callback on, which is why the sheet stays open.
    await new ShareOperationMenuModel('', '/pages/hotel/list/index', 'Hotels', LINK).itemTap(0, close);
    expect(close).not.toHaveBeenCalled();
    expect(sent('shareMiniProgram')).toEqual([
      {
        method: 'shareMiniProgram',
        share: {
          webPageUrl: DevEnvironment.getShareUrl(),
          programType: 'release',
          userName: expect.any(String),
          path: '/pages/hotel/list/index',
          withShareTicket: false,
          title: 'Hotels',
          thumbnail: new Uint8Array([9]),
        },
      },
    ]);
  });

  test('a failed compression of the mini-program thumbnail keeps the original picture', async () => {
    // Rejects a single time, which is enough for the one compression in this path. The tool then
    // reads the uncompressed photo, hence [2, 2] instead of [9].
    compress.mockRejectedValueOnce(new Error('codec'));
    await new ShareOperationMenuModel(PHOTO, '/pages/a', 'A', '').itemTap(0, () => {});
    expect(sent('shareMiniProgram')[0]).toMatchObject({ share: { thumbnail: new Uint8Array([2, 2]) } });
  });

  // A file is shared when there is a picture and no link; otherwise text goes out. In the second
  // row the picture is left out because a link is present, and "Look " keeps its trailing space,
  // as the title is tested trimmed but sent untrimmed.
  test.each<[string, { image: string; title: string; link: string }, { text: string; path?: string }]>([
    [
      'only a title shares the title',
      { image: '', title: 'Just a title', link: '' },
      { text: 'Just a title' },
    ],
    [
      'title and link are joined without a separator',
      { image: PHOTO, title: 'Look ', link: LINK },
      { text: `Look ${LINK}` },
    ],
    [
      'a picture without a link goes as a file',
      { image: PHOTO, title: 'Poster', link: '' },
      { text: 'Poster', path: PHOTO },
    ],
    ['a blank title becomes the app name', { image: '', title: ' ', link: LINK }, { text: `Zenda${LINK}` }],
  ])('more: %s', async (_n, texts, expected) => {
    // Supplies the app name "Zenda" for the row with the blank title; rows with a usable title
    // never ask for it.
    appPort.set(new FakeAppPort());
    const close = vi.fn();
    await new ShareOperationMenuModel(texts.image, '', texts.title, texts.link).itemTap(4, close);
    expect(shares.shared).toEqual([expected]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('WeChat with neither link nor picture sends the title as text', async () => {
    await new ShareOperationMenuModel('', '', 'Hi', '').itemTap(0, () => {});
    expect(sent('shareText')).toEqual([
      { method: 'shareText', share: { text: 'Hi', title: 'Hi', description: 'Hi', scene: 'session' } },
    ]);
  });

  test('copy link: the link on the clipboard, the success toast, the sheet closed', async () => {
    const close = vi.fn();
    await new ShareOperationMenuModel('', '', 'T', LINK).itemTap(2, close);
    expect(clipboard.texts).toEqual([LINK]);
    expect(toasts).toEqual(['复制链接成功']);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('report: the toast reads 举报已发送 and the sheet closes; nothing is sent', async () => {
    const close = vi.fn();
    await new ShareOperationMenuModel(PHOTO, '', 'T', LINK).itemTap(3, close);
    expect(toasts).toEqual(['举报已发送']);
    expect(close).toHaveBeenCalledTimes(1);
    expect(wechat.calls.filter((c) => c.method !== 'register')).toEqual([]);
    expect(shares.shared).toEqual([]);
  });

  test('an unknown id does nothing', async () => {
    const close = vi.fn();
    // The id 7 matches no case of the switch, so not even the close callback runs.
    await new ShareOperationMenuModel(PHOTO, '', 'T', LINK).itemTap(7, close);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('a network picture', () => {
  const IMG = 'https://img.example.com/p.png';

  // The second element is a function, so the response or the rejected promise is created when
  // fetch is called and not while the table is built. An empty body falls back to the address,
  // while a failed fetch ends in the catch of resolvePicture and gives "".
  test.each<[string, () => unknown, string]>([
    [
      'is downloaded into share_image.png',
      () => new Response(new Uint8Array([5, 5, 5])),
      '/storage/app/cache/share_image.png',
    ],
    ['without bytes is shared by its address', () => new Response(new Uint8Array([])), IMG],
    ['that cannot be fetched gives no picture', () => Promise.reject(new Error('offline')), ''],
  ])('%s', async (_n, reply, expected) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply()),
    );
    expect(await new ShareOperationMenuModel(IMG, '', 'T', '').resolvePicture()).toBe(expected);
    // Just the first row writes a file; the other two end before the write.
    if (expected.endsWith('share_image.png'))
      expect(files.files.get(expected)).toEqual(new Uint8Array([5, 5, 5]));
  });
});

describe('the sheet', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Hooks of the inner group run before the outer afterEach, so the navigation is torn down while
  // the fake ports are still in place.
  afterEach(() => {
    resetNavigation();
    vi.useRealTimers();
  });

  test('opens titled 分享 with its targets in order; copy link copies and closes it', async () => {
    renderNavigator();
    // The void keeps act synchronous: returning the promise of showMenu would make act wait for
    // it.
    act(() => void ShareOperationMenu.showMenu(PHOTO, '', 'Concert', LINK));
    expect(screen.getByTestId('sheet-title').textContent).toContain('分享');
    // the targets come once the install check has answered
    await act(async () => {
      // Advancing by 0 ms moves no clock but lets the pending promises settle inside act, so the
      // published targets are rendered before they are counted.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getAllByTestId('share-item')).toHaveLength(5);
    expect(screen.getAllByTestId('share-item').map((e) => e.textContent)).toEqual([
      '微信',
      '朋友圈',
      '复制链接',
      '举报',
      '更多',
    ]);
    fireEvent.click(screen.getByText('复制链接'));
    await act(async () => {
      // Gives the copying and the closing of the sheet time to finish. A single remaining
      // navigator entry then means that the sheet's own entry is gone.
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(clipboard.texts).toEqual([LINK]);
    expect(appNavigator.entries).toHaveLength(1);
  });
});
