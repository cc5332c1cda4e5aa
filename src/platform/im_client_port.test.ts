/*
 * Runs imClientKindOf over a table of plain settings objects, so the choice of chat client is
 * checked without making one.
 */
import { expect, test } from 'vitest';
import { type ImClientKind, imClientKindOf } from './im_client_port';

/**
 * Rows spread this first and override afterwards, so an empty VITE_ZENDA_PROD_IM_WSS written after
 * the spread wins.
 */
const IM = {
  VITE_ZENDA_PROD_IM_API: 'https://im-api.example.com',
  VITE_ZENDA_PROD_IM_WSS: 'wss://im.example.com',
};

// A single space is trimmed to nothing and counts as unset. The last row has both addresses yet
// gives 'none', because MODE is looked at first.
test.each<[string, Record<string, string>, ImClientKind]>([
  ['a production build with both IM addresses: the SDK', { MODE: 'production', ...IM }, 'sdk'],
  [
    'a production build without the gateway: no chat service',
    { MODE: 'production', ...IM, VITE_ZENDA_PROD_IM_WSS: '' },
    'unconfigured',
  ],
  [
    'a production build with blank addresses: no chat service',
    { MODE: 'production', VITE_ZENDA_PROD_IM_API: ' ', VITE_ZENDA_PROD_IM_WSS: ' ' },
    'unconfigured',
  ],
  [
    'the fixture build: the fixture chat service, whatever else is set',
    { MODE: 'e2e', VITE_ZENDA_ENV_FIXTURE: '1', ...IM },
    'fixture',
  ],
  [
    'a fixture build naming a chat service of its own: the SDK',
    { MODE: 'e2e-sdk', VITE_ZENDA_ENV_FIXTURE: '1', VITE_ZENDA_FIXTURE_IM_API: 'http://127.0.0.1:12091' },
    'sdk',
  ],
  ['unit tests: none', { MODE: 'test', ...IM }, 'none'],
])('%s', (_name, env, kind) => {
  expect(imClientKindOf(env)).toBe(kind);
});
