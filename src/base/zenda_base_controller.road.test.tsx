/*
 * Runs a controller's request from a mounted page to the fixture server and checks both ends of
 * the trip. The failure cases first set how the server or the connection behaves, then open the
 * page, then call load with an empty outcome object. The callbacks fill that object, the server
 * keeps the requests it received, and the toast element holds what the user sees, so the
 * expectations compare these three.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Scenario } from '../../server/fixture_server';
import { seedUser } from '../../server/seed/users';
import { CommonServiceApi } from '../network/api/common_service_api';
import type { NetError } from '../network/error/net_error';
import type { ResponseModel } from '../network/model/response_model';
import { FakeNetworkPort, networkPort } from '../platform/network_port';
import { RootView } from '../root_view';
import { toPage } from '../routes/app_routes';
import { fixtureServerForFile } from '../test/fixture_back_end';
import { enterPageWorld, leavePageWorld } from '../test/page_world';
import { ZendaBaseController } from './zenda_base_controller';
import { ZendaBasePage } from './zenda_base_page';

/**
 * One request's whole road with the real pieces: a page's controller calls a catalogue
 * routine, the HTTP client sends it with the app's headers to the fixture back end, the
 * envelope is read, and a failure reaches the page as a NetError shown in the toast layer.
 */

const CONFIG = '/common/property/get';
const server = fixtureServerForFile();

class ConfigController extends ZendaBaseController {
  override get title() {
    return '配置';
  }
  /**
   * The promise of reqApi carries no value, so the callbacks hand the result over through the
   * caller's object; a field stays undefined unless its callback ran.
   */
  load(outcome: { data?: unknown; error?: NetError }) {
    return this.reqApi<ResponseModel>(() => CommonServiceApi.getBasicConfig(), {
      showLoading: false,
      success: (res) => (outcome.data = res.data),
      fail: (e) => (outcome.error = e),
    });
  }
}

class ConfigPage extends ZendaBasePage<ConfigController> {
  static override pageName = 'ConfigPage';
  readonly controllerType = ConfigController;
  contentBuild() {
    return <div data-testid="config-body" />;
  }
}

// The test renders the whole root view itself.
beforeEach(() => enterPageWorld(server, { mount: false }));
afterEach(leavePageWorld);

function openPage(): ConfigController {
  render(<RootView root={() => <div />} />);
  const controller = new ConfigController();
  // act flushes React effects, and PageView attaches the toast reactions in one. A reaction
  // answers only changes made after it exists, so a request failing before that would show no
  // toast.
  act(() => void toPage(new ConfigPage(), controller));
  return controller;
}

test('a success hands the data to the page, with the signed-in headers and no toast', async () => {
  const controller = openPage();
  const outcome: { data?: unknown; error?: NetError } = {};
  await act(() => controller.load(outcome));
  expect(outcome.error).toBeUndefined();
  expect(outcome.data).toMatchObject({ customerAccount: '1862034597700000001' });
  const [req] = server.requestsTo(CONFIG);
  expect([req.headers[seedUser.tokenName], req.headers.lang, req.headers.currency]).toEqual([
    seedUser.tokenValue,
    'ZH_CN',
    'CNY',
  ]);
  expect(screen.queryByTestId('toast')).toBeNull();
});

// Columns after the title: scenario, toast text, error name, requests the server must have
// received. In the first row the toast is the envelope's own msg; the others expect fixed texts.
test.each<[string, Scenario | 'offline', string, string, number]>([
  ['an envelope with a code', { kind: 'code', code: 1002, msg: '库存不足' }, '库存不足', 'CodeNetError', 1],
  ['a body that is not an envelope', { kind: 'malformed' }, '数据解析异常', 'DataParseNetError', 1],
  ['an HTTP status other than 200', { kind: 'status', status: 500 }, '请检查你的网络连接', 'NetError', 1],
  ['no connection: nothing is sent', 'offline', '请检查你的网络连接', 'NetError', 0],
])('%s: the page gets one NetError and shows its toast', async (_, scenario, toast, errorClass, sent) => {
  if (scenario === 'offline') networkPort.set(new FakeNetworkPort(false));
  else server.setScenario(CONFIG, scenario);
  const controller = openPage();
  const outcome: { data?: unknown; error?: NetError } = {};
  await act(() => controller.load(outcome));
  expect(outcome.error?.name).toBe(errorClass);
  expect(outcome.data).toBeUndefined();
  // getByTestId throws while no toast is there and also when there are two, so this retries until
  // exactly one toast carries the text.
  await waitFor(() => expect(screen.getByTestId('toast').textContent).toBe(toast));
  expect(server.requestsTo(CONFIG)).toHaveLength(sent);
});
