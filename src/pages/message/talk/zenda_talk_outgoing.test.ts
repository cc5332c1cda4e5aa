// @vitest-environment node

import { describe, expect, test, vi } from 'vitest';
import { CUSTOMER_SERVICE_ID, TRAVELLER_ID } from '../../../../server/seed/im';
import { ImServiceError, imService, singleConversationId } from '../../../../server/world/im';
import { MediaKind } from '../../../common/utils/media_data_model';
import { ZendaToast } from '../../../common/utils/zenda_toast';
import { devicePort, FakeDevicePort } from '../../../platform/device_port';
import { filesPort, MemoryFiles } from '../../../platform/files_port';
import { type ImMessage, imClientPort } from '../../../platform/im_client_port';
import { FakeMediaPicker, mediaPickerPort, type PickedFile } from '../../../platform/media_picker_port';
import { FakePermissions, permissionsPort } from '../../../platform/permissions_port';
import { FakeVideoCompressor, videoCompressorPort } from '../../../platform/video_compressor_port';
import { fixtureServerForFile } from '../../../test/fixture_back_end';
import { openTalk, talkWorldForFile } from '../../../test/talk_world';
import { ChatApi } from '../manager/chat_api';
import { ChatUtil } from '../manager/chat_util';
import { ConsultMerchantUIModel } from './consult/consult_merchant_param_model';
import { getMessageTime } from './widget/talk_item_widget';
import {
  mediaKindOf,
  mediaKindOfPicked,
  RESEND_MOVE_MS,
  type ZendaTalkController,
} from './zenda_talk_controller';

/**
 * One server serves every test here. The consult tests read its recorded requests and give it a
 * failing answer.
 */
const server = fixtureServerForFile();
/**
 * Conversation between the traveller and customer service, which is the default peer of openChat.
 * A test that opened a chat with another peer could not use stored() to check its sends.
 */
const csId = singleConversationId(TRAVELLER_ID, CUSTOMER_SERVICE_ID);
const openChat = async (peer = CUSTOMER_SERVICE_ID, options: Parameters<typeof openTalk>[1] = {}) =>
  openTalk(await ChatApi.getOneConversation(peer), options);
/**
 * The list runs from oldest to newest, so the last element is the newest row. It is looked up
 * afresh on each call, so a test that follows one message through later changes keeps the object
 * in a constant first.
 */
const newest = (c: ZendaTalkController) => c.messageList[c.messageList.length - 1];
/**
 * Reads the messages held by the service, not the controller's list, so an expectation on it
 * proves that the message went beyond the screen.
 */
const stored = () => imService.messagesOf(csId);

talkWorldForFile(server);

describe('text and quote', () => {
  test('blank input sends nothing; surrounding blanks are trimmed and the input empties', async () => {
    const c = await openChat();
    const before = c.messageList.length;
    c.inputStore.setText('   \n ');
    await c.sendTextMsg();
    expect(c.messageList).toHaveLength(before);
    c.inputStore.setText('  请问可以退票吗  ');
    await c.sendTextMsg();
    expect(newest(c).textElem?.content).toBe('请问可以退票吗');
    expect(c.inputStore.text).toBe('');
    // sendTextMsg resolves while the row is still being sent. Status goes from 1 (sending) to 2
    // (sent) or 3 (failed) later, hence the polling.
    await vi.waitFor(() => expect(newest(c).status).toBe(2));
    expect(stored().at(-1)?.textElem?.content).toBe('请问可以退票吗');
  });

  test('with a quote the send is 114 and the quote clears; the next send is 101; each changes in place', async () => {
    const c = await openChat();
    const quoted = newest(c);
    c.quote(quoted);
    expect(c.quoteMessage).toBe(quoted);
    c.inputStore.setText('好的');
    await c.sendTextMsg();
    // Taken while the send is under way, so the expectations below can show that this same object,
    // not a replacement, reaches status 2.
    const reply = newest(c);
    expect(reply.contentType).toBe(114);
    expect(reply.status).toBe(1);
    // The quote is already gone at status 1, so a second message typed during the send would not
    // carry it.
    expect(c.quoteMessage).toBeNull();
    await vi.waitFor(() => expect(reply.status).toBe(2));
    // the very object shown took the sent copy's fields
    expect(newest(c)).toBe(reply);
    // Compared by id, so it does not matter whether the reply holds the quoted message itself or a
    // copy.
    expect(reply.quoteElem?.quoteMessage?.clientMsgID).toBe(quoted.clientMsgID);
    c.inputStore.setText('谢谢');
    await c.sendTextMsg();
    expect(newest(c).contentType).toBe(101);
  });

  test.each([
    ['with its time of creation', (m: ImMessage) => m],
    ['without a send time yet', (m: ImMessage) => Object.assign(m, { sendTime: 0 })],
  ])('a message sent after two days of silence gets its time label (created %s)', async (_, created) => {
    const c = await openChat();
    const twoDaysAgo = Date.now() - 2 * 24 * 3600_000;
    // Pushes recent messages back to two days ago. A message from three days ago keeps its time,
    // since Math.min picks the earlier one, and a message without a send time gets the two-day
    // mark.
    for (const m of c.messageList) m.sendTime = Math.min(m.sendTime ?? twoDaysAgo, twoDaysAgo);
    const im = imClientPort.get();
    // Captured before the spy goes in, so the mock can still create a real message. The bind keeps
    // `this`, which a detached method would lose.
    const create = im.createTextMessage.bind(im);
    // Only the next creation passes through `created`, which either leaves the message alone or
    // sets its sendTime to 0.
    vi.spyOn(im, 'createTextMessage').mockImplementationOnce(async (text) => created(await create(text)));
    c.inputStore.setText('我们到了');
    await c.sendTextMsg();
    const sent = newest(c);
    // the list draws the new row while it is being sent
    c.indexOfMessage(0);
    await vi.waitFor(() => expect(sent.status).toBe(2));
    // Checked after the send has finished, so the label must still be there once the row has taken
    // the sent copy's fields.
    expect(getMessageTime(sent)).not.toBeNull();
  });

  test.each([
    ['5001 as a number', new ImServiceError(5001, 'refused'), true],
    ['another code', new ImServiceError(1302, 'offline'), false],
  ])('a failed send (%s): status 3; the toast only for 5001', async (_name, error, toast) => {
    const c = await openChat();
    const shown = vi.spyOn(ZendaToast, 'showError').mockImplementation(() => {});
    // Set once the chat is open, so the error meets the text sent below.
    imService.nextSendError = error;
    c.inputStore.setText('你好');
    // Resolves even though the send fails: the failure shows in the row's status, not as a
    // rejection.
    await c.sendTextMsg();
    const m = newest(c);
    await vi.waitFor(() => expect(m.status).toBe(3));
    expect(shown).toHaveBeenCalledTimes(toast ? 1 : 0);
    if (toast) expect(shown).toHaveBeenCalledWith('发送不成功');
  });

  test('a resend shows the sending mark, keeps its row and moves to the newest end 800 ms later, after newer sends too', async () => {
    const c = await openChat();
    imService.nextSendError = new ImServiceError(1302, 'offline');
    c.inputStore.setText('第一条');
    await c.sendTextMsg();
    const failed = newest(c);
    await vi.waitFor(() => expect(failed.status).toBe(3));
    // A newer message has to follow the failed one. Otherwise the failed row would already be last
    // and its move could not be seen.
    c.inputStore.setText('第二条');
    await c.sendTextMsg();
    await vi.waitFor(() => expect(newest(c).status).toBe(2));
    const length = c.messageList.length;
    // Only setTimeout is faked, so the delay can be stepped while Date and promises run as usual.
    // It starts after the ordinary sends are complete.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      c.inputStore.setText('草稿中的字');
      c.repeateSendMessage(failed);
      expect(failed.status).toBe(1);
      // A resend also empties the input, so the draft typed just before is dropped.
      expect(c.inputStore.text).toBe('');
      expect(c.messageList).toHaveLength(length);
      // With fake timers on, each check by vi.waitFor also advances the faked clock by its polling
      // interval. The send must therefore settle in a few checks, or the delayed move could run
      // before the next expectation.
      await vi.waitFor(() => expect(failed.status).toBe(2));
      expect(newest(c).textElem?.content).toBe('第二条');
      vi.advanceTimersByTime(RESEND_MOVE_MS);
    } finally {
      // Real timers return even when an expectation fails, so later tests do not hang on a frozen
      // setTimeout.
      vi.useRealTimers();
    }
    // The same length after the move shows that the row was relocated, not added a second time.
    expect(c.messageList).toHaveLength(length);
    expect(newest(c).textElem?.content).toBe('第一条');
    expect(newest(c).status).toBe(2);
  });
});

describe('voice', () => {
  test.each([
    ['denied microphone: the file is deleted, nothing sent', 'denied', 3, false, false],
    ['0 s: the too-short toast, the file stays', 'granted', 0, true, true],
    ['2 s: sent', 'granted', 2, true, false],
  ] as const)('%s', async (_name, permission, seconds, fileStays, tooShort) => {
    const files = new MemoryFiles('/storage/app');
    filesPort.set(files);
    // The recording must exist beforehand, or a missing file afterwards would not prove a
    // deletion.
    await files.writeBytes('/storage/app/chatVoice/1.aac', new Uint8Array([1]));
    permissionsPort.set(new FakePermissions({ microphone: permission }));
    const toast = vi.spyOn(ZendaToast, 'showToast').mockImplementation(() => {});
    const c = await openChat();
    const before = c.messageList.length;
    await c.onRecordVoiceFinish('/storage/app/chatVoice/1.aac', seconds);
    expect(files.files.has('/storage/app/chatVoice/1.aac')).toBe(fileStays);
    expect(toast).toHaveBeenCalledTimes(tooShort ? 1 : 0);
    // Both conditions are needed: denied with 3 s gives false, granted with 0 s gives false,
    // granted with 2 s gives true and one more row.
    const sent = permission === 'granted' && seconds > 0;
    expect(c.messageList.length).toBe(before + (sent ? 1 : 0));
    if (sent) expect(newest(c).contentType).toBe(103);
    filesPort.reset();
    permissionsPort.reset();
  });
});

describe('pictures', () => {
  // Gives distinct addresses that have no file extension, so a kind can't be read from the name.
  // Keep n to one digit so that the last group stays twelve characters long.
  const blob = (n: number) => `blob:http://127.0.0.1:5195/6f1c2e7a-0000-4000-8000-00000000000${n}`;

  // The cases fix the order of precedence: the picker's kind, then the MIME type, then the
  // extension. The casts allow files without a kind, which the type does not permit.
  test.each<[string, PickedFile, MediaKind]>([
    ['the picker says picture: a blob address', { path: blob(1), kind: 'image' }, MediaKind.image],
    ['the picker says video: a blob address', { path: blob(2), kind: 'video' }, MediaKind.video],
    ['the picker says video, whatever the name', { path: '/cache/clip.jpg', kind: 'video' }, MediaKind.video],
    [
      'no kind: the MIME type',
      { path: blob(3), mimeType: 'video/mp4' } as unknown as PickedFile,
      MediaKind.video,
    ],
    [
      'no kind, no MIME type: the extension',
      { path: '/cache/a.PNG' } as unknown as PickedFile,
      MediaKind.image,
    ],
  ])('%s', (_name, file, kind) => {
    expect(mediaKindOfPicked(file)).toBe(kind);
  });

  test('three pictures and a video picked as blob addresses: four messages in pick order, sent', async () => {
    const files = new MemoryFiles('/storage/app');
    // Stores one byte under each blob address, so reading a picked file by its address finds
    // content.
    for (const n of [1, 2, 3, 4]) await files.writeBytes(blob(n), new Uint8Array([n]));
    filesPort.set(files);
    const picker = new FakeMediaPicker();
    picker.multiple = [
      { path: blob(1), kind: 'image' },
      { path: blob(2), kind: 'image' },
      { path: blob(3), kind: 'image' },
      { path: blob(4), kind: 'video' },
    ];
    mediaPickerPort.set(picker);
    permissionsPort.set(new FakePermissions({ photos: 'granted', storage: 'granted' }));
    devicePort.set(new FakeDevicePort());
    const video = new FakeVideoCompressor();
    video.duration = () => 7;
    video.thumbnailFor = () => '/storage/app/thumb-4.jpg';
    videoCompressorPort.set(video);
    try {
      const c = await openChat();
      const before = c.messageList.length;
      await c.onTapPhotoAlbum();
      // Rows may still be added after the tap handler resolves, so the count is polled before the
      // new rows are sliced off.
      await vi.waitFor(() => expect(c.messageList.length).toBe(before + 4));
      const sent = c.messageList.slice(before);
      expect(sent.map((m) => m.contentType)).toEqual([102, 102, 102, 104]);
      // The source path is the blob address as picked, and its order shows that the pick order was
      // kept.
      expect(sent.slice(0, 3).map((m) => m.pictureElem?.sourcePath)).toEqual([blob(1), blob(2), blob(3)]);
      expect(sent[3].videoElem).toMatchObject({
        videoPath: blob(4),
        duration: 7,
        snapshotPath: '/storage/app/thumb-4.jpg',
      });
      await vi.waitFor(() => expect(sent.every((m) => m.status === 2)).toBe(true));
      // The service must hold the four in the same order too, not just the screen.
      expect(
        stored()
          .slice(-4)
          .map((m) => m.contentType),
      ).toEqual([102, 102, 102, 104]);
    } finally {
      // The ports are shared by the tests, so the fakes are removed even if an expectation above
      // throws.
      filesPort.reset();
      mediaPickerPort.reset();
      permissionsPort.reset();
      devicePort.reset();
      videoCompressorPort.reset();
    }
  });

  test('the kind of a picked file by its extension', () => {
    // Matching ignores case, and an unlisted or absent extension gives `other`. The arrow function
    // keeps map's index from being passed as a second argument.
    expect(
      ['a.JPG', 'b.webp', 'c.mov', 'd.mkv', 'e.flac', 'f.txt', 'noext'].map((p) => mediaKindOf(p)),
    ).toEqual([
      MediaKind.image,
      MediaKind.image,
      MediaKind.video,
      MediaKind.video,
      MediaKind.audio,
      MediaKind.other,
      MediaKind.other,
    ]);
  });
});

describe('revoke and re-edit', () => {
  test('revoking a text keeps a copy in localEx (keys in order); re-edit puts the text back', async () => {
    const c = await openChat();
    c.inputStore.setText('要撤回的话');
    await c.sendTextMsg();
    const m = newest(c);
    await vi.waitFor(() => expect(m.status).toBe(2));
    c.revokeMessage(m);
    // Read straight after the call, so the copy must be written before the row turns into a
    // revoked one. Object.keys follows the order in the JSON text, so the key order is checked as
    // well.
    expect(Object.keys(JSON.parse(m.localEx ?? '{}'))).toEqual([
      'failContent',
      'revokeContent',
      'revokeEnable',
      'revokeMessage',
    ]);
    // The same object changes type to 2101, so the original text is fetched from localEx instead.
    await vi.waitFor(() => expect(m.contentType).toBe(2101));
    const copy = ChatUtil.getMessageLocalExModel(m).revokeMessage;
    expect(copy?.textElem?.content).toBe('要撤回的话');
    c.editRevokeMessage(copy);
    expect(c.inputStore.text).toBe('要撤回的话');
  });

  test('a revoked quote comes back with its preview, and the next send is a quote again', async () => {
    const c = await openChat();
    const quoted = newest(c);
    c.quote(quoted);
    c.inputStore.setText('引用的回复');
    await c.sendTextMsg();
    const reply = newest(c);
    await vi.waitFor(() => expect(reply.status).toBe(2));
    c.revokeMessage(reply);
    await vi.waitFor(() => expect(reply.contentType).toBe(2101));
    c.editRevokeMessage(ChatUtil.getMessageLocalExModel(reply).revokeMessage);
    expect(c.inputStore.text).toBe('引用的回复');
    expect(c.inputStore.isQuoteVisible).toBe(true);
    // The copy has been through JSON, so the quoted message is matched by id, not by identity.
    expect(c.quoteMessage?.clientMsgID).toBe(quoted.clientMsgID);
    await c.sendTextMsg();
    expect(newest(c).contentType).toBe(114);
  });

  test('a revoked picture keeps no copy to edit', async () => {
    const c = await openChat();
    // The spread makes a separate object, so the message in the list keeps its own type and
    // sender.
    const picture = { ...newest(c), contentType: 102, sendID: TRAVELLER_ID };
    c.revokeMessage(picture);
    expect(picture.localEx ?? '').toBe('');
  });
});

describe('consult card', () => {
  // Builds a new card for each test. Its last argument, 880001, is the order id expected in the
  // request body.
  const card = () =>
    new ConsultMerchantUIModel(null, '星河巡回演唱会 · 上海站', null, 'CNY', '880', '880001');

  test('success: the card leaves and the order card arrives in the chat', async () => {
    const c = await openChat(CUSTOMER_SERVICE_ID, { consultMerchantParamModel: card() });
    vi.spyOn(ZendaToast, 'showLoading').mockImplementation(() => {});
    await c.onTapConsult();
    expect(c.consultMerchantParamModel).toBeNull();
    const body = JSON.parse(String(server.requestsTo('/business/user/plans-orders/send-order-card')[0].body));
    // The peer of the open chat goes out as pvId, and the card supplies the order id.
    expect(body).toEqual({ pvId: CUSTOMER_SERVICE_ID, orderId: '880001' });
    await vi.waitFor(() => expect(newest(c).contentType).toBe(110));
  });

  test("failure: the card stays and the error's message shows", async () => {
    const c = await openChat(CUSTOMER_SERVICE_ID, { consultMerchantParamModel: card() });
    vi.spyOn(ZendaToast, 'showLoading').mockImplementation(() => {});
    const hint = vi.spyOn(ZendaToast, 'showHint').mockImplementation(() => {});
    server.setScenario('/business/user/plans-orders/send-order-card', {
      kind: 'code',
      code: 40004,
      msg: '订单不存在',
    });
    // The refusal does not reject this call. It shows only in the card that stays and in the hint,
    // which repeats the server's msg word for word.
    await c.onTapConsult();
    expect(c.consultMerchantParamModel).not.toBeNull();
    expect(hint).toHaveBeenCalledWith('订单不存在');
  });
});
