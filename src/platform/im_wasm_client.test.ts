// @vitest-environment node

import { CbEvents, LoginStatus, ViewType } from '@openim/wasm-client-sdk';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImError, type ImMessage } from './im_client_port';
import { type ImLocalFiles, type ImSdk, type ImSdkModule, OpenImWasmClient } from './im_wasm_client';

// The SDK's module is imported for its constants only: outside a browser it starts nothing.
const WASM = {
  coreWasmPath: 'https://app.example/openim/openIM.wasm',
  sqlWasmPath: 'https://app.example/openim/sql-wasm.wasm',
  debug: false,
};

/**
 * A distinctive text, so that the sign-in tests can search errors and console output for it.
 */
const TOKEN = 'im-token-secret-123';

/** A stand-in of the vendor's SDK: records calls and lets the test raise its events. */
function mockSdk(overrides: Partial<Record<keyof ImSdk, (...args: never[]) => unknown>> = {}) {
  // Handlers by event name, filled when the client subscribes and run by `raise`.
  const handlers = new Map<string, ((res: unknown) => void)[]>();
  // Wraps data in the success envelope that the SDK's calls resolve to.
  const ok = (data: unknown = undefined) => Promise.resolve({ data, errCode: 0, errMsg: '' });
  const calls: { op: string; args: unknown[] }[] = [];
  const base: Record<string, (...args: unknown[]) => unknown> = {
    on: (event: unknown, fn: unknown) => {
      // Appends to the list, so a second handler for an event does not displace the first.
      handlers.set(event as string, [...(handlers.get(event as string) ?? []), fn as (r: unknown) => void]);
    },
    off: () => {},
    // 3 is the signed-in status; a later test compares the same answer with `LoginStatus.Logged`.
    getLoginStatus: () => ok(3),
    // Covers both forms of `latestMsg`: JSON text, and the empty text of a conversation without a
    // message.
    getConversationListSplit: () =>
      ok([
        {
          conversationID: 'si_a_b',
          conversationType: 1,
          latestMsg: JSON.stringify({ clientMsgID: 'm1', contentType: 101, textElem: { content: '你好' } }),
        },
        { conversationID: 'si_a_c', conversationType: 1, latestMsg: '' },
      ]),
  };
  // Answers any method name, so the client may call operations that are not listed in `base`.
  const sdk = new Proxy({} as ImSdk, {
    get(_t, op: string) {
      // Returning the proxy from an async function or awaiting it looks up `then`. If that were a
      // function, it would be taken for a promise that never settles, and sign-in would hang.
      if (op === 'then') return undefined; // not a promise
      return (...args: unknown[]) => {
        // Recorded before the handler runs, so the arguments of a call that then rejects can still
        // be inspected. Subscriptions are left out to keep the list to operations.
        if (op !== 'on' && op !== 'off') calls.push({ op, args });
        const fn = (overrides as Record<string, (...a: unknown[]) => unknown>)[op] ?? base[op];
        // The test's override comes first, then `base`, then a generic success:
        // `createSoundMessageByFile` without a handler yields the id
        // "made-createSoundMessageByFile".
        return fn ? fn(...args) : ok({ clientMsgID: `made-${op}`, contentType: 0 });
      };
    },
  });
  const getSDK = vi.fn(() => sdk);
  // Runs the handlers synchronously, so a test can check the outcome on the next line. An event
  // nobody subscribed to does nothing.
  const raise = (event: string, res: unknown) => {
    for (const fn of handlers.get(event) ?? []) fn(res);
  };
  // The constants are the package's real ones, so the events raised in the tests carry the names
  // the SDK itself uses.
  return { module: { getSDK, CbEvents, LoginStatus, ViewType } as ImSdkModule, getSDK, calls, raise };
}

const files: ImLocalFiles = {
  // Any path reads as 1234 bytes of type image/png, named by its last segment: "/data/chat/p.png"
  // gives "p.png". The media test relies on these values.
  read: async (path) =>
    new File([new Uint8Array(1234)], path.split('/').pop() ?? path, { type: 'image/png' }),
  pictureSize: async () => ({ width: 600, height: 300 }),
};

/**
 * The default argument is evaluated at each call, so tests do not share recorded calls or
 * handlers. A refused sign-in rejects here too, which the token test uses.
 */
async function signedIn(sdk = mockSdk()) {
  const client = new OpenImWasmClient(
    async () => sdk.module,
    files,
    undefined,
    () => WASM,
  );
  await client.login({
    userID: 'u1',
    token: TOKEN,
    platformID: 2,
    apiAddr: 'https://api.example',
    wsAddr: 'wss://ws.example',
    logLevel: 1,
  });
  return { client, sdk };
}

// Gives the console its own methods back after the test that silences them.
afterEach(() => vi.restoreAllMocks());

describe('OpenImWasmClient', () => {
  it('loads the SDK at sign-in only, with debug and standard output off, in one login call', async () => {
    const sdk = mockSdk();
    const load = vi.fn(async () => sdk.module);
    const client = new OpenImWasmClient(load, files, undefined, () => WASM);
    // Asking for the status must answer 1 without fetching the SDK, which the next line confirms.
    expect(await client.getLoginStatus()).toBe(1);
    expect(load).not.toHaveBeenCalled();
    await client.login({ userID: 'u1', token: TOKEN, platformID: 2, apiAddr: 'a', wsAddr: 'w', logLevel: 1 });
    expect(sdk.getSDK).toHaveBeenCalledWith(WASM);
    // Comparing the filtered list with a one-element array checks the number of login calls along
    // with the arguments. `isLogStandardOutput` is not among the parameters passed in, so the
    // client has to add it.
    expect(sdk.calls.filter((c) => c.op === 'login')).toEqual([
      {
        op: 'login',
        args: [
          {
            userID: 'u1',
            token: TOKEN,
            platformID: 2,
            apiAddr: 'a',
            wsAddr: 'w',
            logLevel: 1,
            isLogStandardOutput: false,
          },
        ],
      },
    ]);
    expect(await client.getLoginStatus()).toBe(3);
  });

  it('hands each message of a batch over on its own; an invalid token counts as expiry', async () => {
    const { client, sdk } = await signedIn();
    // Each delivery adds one entry, so a batch of a and b handed over whole would show as ['a',
    // 'b'] instead of ['a'], ['b'].
    const got: string[][] = [];
    client.on('newMessages', (list) => got.push(list.map((m) => m.clientMsgID)));
    // The prefix tells the offline event's deliveries apart from ordinary ones in the shared list.
    client.on('offlineNewMessages', (list) => got.push(list.map((m) => `off-${m.clientMsgID}`)));
    const expired = vi.fn();
    client.on('userTokenExpired', expired);
    const failed = vi.fn();
    client.on('connectFailed', failed);
    // the events by the package's own names (the offline batch is "onRecvOfflineNewMessages")
    sdk.raise(CbEvents.OnRecvNewMessages, {
      data: [{ clientMsgID: 'a' }, { clientMsgID: 'b' }],
      errCode: 0,
      errMsg: '',
    });
    sdk.raise(CbEvents.OnRecvOfflineNewMessages, { data: [{ clientMsgID: 'c' }], errCode: 0, errMsg: '' });
    // Invalid and expired tokens are separate SDK events that feed one port event, hence the two
    // calls expected below.
    sdk.raise(CbEvents.OnUserTokenInvalid, { data: '', errCode: 0, errMsg: '' });
    sdk.raise(CbEvents.OnUserTokenExpired, { data: '', errCode: 0, errMsg: '' });
    sdk.raise(CbEvents.OnConnectFailed, { data: '', errCode: 1001, errMsg: 'down' });
    expect(got).toEqual([['a'], ['b'], ['off-c']]);
    expect(expired).toHaveBeenCalledTimes(2);
    // The listener gets just the code and text; the envelope's `data` is not passed on.
    expect(failed).toHaveBeenCalledWith({ errCode: 1001, errMsg: 'down' });
  });

  it('parses the latest message of a conversation (empty text → none) and gives every message a local map', async () => {
    const { client } = await signedIn();
    // Both canned conversations come back in order: the first has a message to parse, the second
    // an empty text that must become null instead of failing in a JSON parse.
    const [a, b] = await client.getConversationListSplit(0, 20);
    expect(a.latestMsg?.textElem?.content).toBe('你好');
    // The canned message has no `exMap`, so the empty map must come from the client.
    expect(a.latestMsg?.exMap).toEqual({});
    expect(b.latestMsg).toBeNull();
  });

  it('creates media messages from a File of the local file, the picture size measured', async () => {
    const { client, sdk } = await signedIn();
    await client.createImageMessage('/data/chat/p.png');
    await client.createSoundMessage('/data/chatVoice/1700000000000.aac', 2);
    // If the operation was never called, this is undefined and the expectations below fail.
    const image = sdk.calls.find((c) => c.op === 'createImageMessageByFile')?.args[0] as Record<
      string,
      unknown
    >;
    expect(image.file).toBeInstanceOf(File);
    expect(image.sourcePath).toBe('/data/chat/p.png');
    // 600 and 300 come from `pictureSize`, and 1234 is the length of the File that `read`
    // returned.
    expect(image.sourcePicture).toMatchObject({ width: 600, height: 300, size: 1234 });
    const sound = sdk.calls.find((c) => c.op === 'createSoundMessageByFile')?.args[0] as Record<
      string,
      unknown
    >;
    // The stub types every file as image/png, so "aac" cannot come from the File's type; it
    // matches the extension in the path.
    expect(sound).toMatchObject({ duration: 2, dataSize: 1234, soundType: 'aac' });
    expect(sound.file).toBeInstanceOf(File);
  });

  it('never sends the local map, and reports SDK failures by code', async () => {
    const sdk = mockSdk({
      // The SDK rejects with a plain envelope, not an Error, and the client has to turn it into an
      // ImError.
      sendMessage: () => Promise.reject({ data: '', errCode: 5001, errMsg: 'blocked' }),
    });
    const { client } = await signedIn(sdk);
    // The map has content here, so a client that removed only empty maps would not pass.
    const message = { clientMsgID: 'x', contentType: 101, exMap: { local: 1 } } as unknown as ImMessage;
    const err = await client
      .sendMessage({ message, recvID: 'p', groupID: '', offlinePushInfo: {} as never })
      .catch((e) => e);
    // Had the send succeeded, `err` would be the returned message, and this check would fail.
    expect(err).toBeInstanceOf(ImError);
    expect(err.errCode).toBe(5001);
    const sent = sdk.calls.find((c) => c.op === 'sendMessage')?.args[0] as { message: object };
    expect(sent.message).not.toHaveProperty('exMap');
  });

  it('speaks the SDK in its own shapes: the quoted message as JSON text, history by view type, the push text', async () => {
    const { client, sdk } = await signedIn();
    // The quoted message carries a local map of its own, which must be missing from the JSON text
    // checked below.
    const quoted = {
      clientMsgID: 'q1',
      contentType: 101,
      textElem: { content: '原话' },
      exMap: { showTime: true },
    };
    await client.createQuoteMessage('回复', quoted as unknown as ImMessage);
    const quote = sdk.calls.find((c) => c.op === 'createQuoteMessage')?.args[0] as {
      text: string;
      message: unknown;
    };
    expect(quote.text).toBe('回复');
    expect(typeof quote.message).toBe('string');
    expect(JSON.parse(quote.message as string)).toEqual({
      clientMsgID: 'q1',
      contentType: 101,
      textElem: { content: '原话' },
    });
    // `lastMinSeq` is given as 7 but is absent from the expected SDK arguments, where `viewType`
    // appears instead.
    await client.getAdvancedHistoryMessageList({
      conversationID: 'si_a_b',
      count: 20,
      startClientMsgID: '',
      lastMinSeq: 7,
    });
    expect(sdk.calls.find((c) => c.op === 'getAdvancedHistoryMessageList')?.args[0]).toEqual({
      conversationID: 'si_a_b',
      count: 20,
      startClientMsgID: '',
      viewType: ViewType.History,
    });
    const message = { clientMsgID: 'x', contentType: 101, exMap: {} } as unknown as ImMessage;
    await client.sendMessage({
      message,
      recvID: 'p',
      groupID: '',
      offlinePushInfo: { title: '林', desc: '你好', ex: null, iOSPushSound: '+1', iOSBadgeCount: true },
    });
    const sent = sdk.calls.find((c) => c.op === 'sendMessage')?.args[0] as { offlinePushInfo: object };
    expect(sent.offlinePushInfo).toEqual({
      title: '林',
      desc: '你好',
      ex: '',
      iOSPushSound: '+1',
      iOSBadgeCount: true,
    });
  });

  // Each row gives a name, the SDK overrides and the expected code. A refusal keeps the SDK's own
  // 1501; a thrown TypeError carries no code, so the client reports 10000.
  it.each([
    [
      'the SDK refuses the sign-in',
      { login: () => Promise.reject({ data: '', errCode: 1501, errMsg: 'token invalid' }) },
      1501,
    ],
    [
      'the wasm never started (the SDK throws)',
      { login: () => Promise.reject(new TypeError('window.login is not a function')) },
      10000,
    ],
  ])('%s: the failure comes as a failed connection, then to the caller', async (_name, overrides, code) => {
    const sdk = mockSdk(overrides);
    const client = new OpenImWasmClient(
      async () => sdk.module,
      files,
      undefined,
      () => WASM,
    );
    // Subscribed before sign-in, because the event is raised while the login call is still
    // failing.
    const failed = vi.fn();
    client.on('connectFailed', failed);
    const err = await client
      .login({ userID: 'u1', token: TOKEN, platformID: 2, apiAddr: 'a', wsAddr: 'w', logLevel: 1 })
      .catch((e) => e);
    expect(err).toBeInstanceOf(ImError);
    expect(err.errCode).toBe(code);
    // The failure is announced once, with the same code that the caller's rejection carries.
    expect(failed).toHaveBeenCalledTimes(1);
    expect(failed.mock.calls[0][0]).toMatchObject({ errCode: code });
  });

  it('the SDK that cannot be loaded: a failed connection, and the next sign-in loads it again', async () => {
    const sdk = mockSdk();
    // The first load fails and later ones succeed, so the test can pass only if the client does
    // not hold on to the rejected load.
    const load = vi.fn().mockRejectedValueOnce(new Error('Failed to fetch')).mockResolvedValue(sdk.module);
    const client = new OpenImWasmClient(load, files, undefined, () => WASM);
    const failed = vi.fn();
    client.on('connectFailed', failed);
    const params = { userID: 'u1', token: TOKEN, platformID: 2, apiAddr: 'a', wsAddr: 'w', logLevel: 1 };
    expect(await client.login(params).catch((e) => e)).toBeInstanceOf(ImError);
    expect(failed).toHaveBeenCalledTimes(1);
    await client.login(params);
    // One failed load and one good one; a remembered failure would have left this at 1.
    expect(load).toHaveBeenCalledTimes(2);
    expect(await client.getLoginStatus()).toBe(LoginStatus.Logged);
  });

  it('a failed sign-in leaves no token in the console or in the error', async () => {
    // Collects the arguments of five console methods, whose spies also keep the output out of the
    // test run.
    const lines: unknown[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args) => lines.push(...args));
    }
    const sdk = mockSdk({
      login: () => Promise.reject({ data: '', errCode: 1501, errMsg: 'token invalid' }),
    });
    // The helper's login rejects, so the error itself becomes the value under test.
    const err = await signedIn(sdk).catch((e) => e);
    expect(err).toBeInstanceOf(ImError);
    // An Error's message is not enumerable, so JSON.stringify would normally miss it; the text and
    // the serialised fields are therefore both searched.
    expect(`${err.message} ${JSON.stringify(err)}`).not.toContain(TOKEN);
    expect(JSON.stringify(lines.map(String))).not.toContain(TOKEN);
  });
});

describe('the production port', () => {
  it('subscribes at once and forwards calls to the web SDK client fetched on the first call', async () => {
    const { deferredWasmClient } = await import('./im_client_port');
    const port = deferredWasmClient();
    // The stop function has to be returned synchronously, although the client behind the port is
    // not there yet.
    const stop = port.on('totalUnreadChanged', vi.fn());
    expect(typeof stop).toBe('function');
    // Goes through the deferred client and still answers 1, the signed-out status.
    expect(await port.getLoginStatus()).toBe(1);
    // the SDK package is fetched only at sign-in; where it cannot be had, sign-in fails by code
    const err = await port
      .login({ userID: 'u1', token: TOKEN, platformID: 2, apiAddr: 'a', wsAddr: 'w', logLevel: 1 })
      .catch((e) => e);
    expect(err).toBeInstanceOf(ImError);
    expect(err.message).not.toContain(TOKEN);
  });
});
