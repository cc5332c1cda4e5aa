/*
 * Pins three rules of the network layer as tables of input and expected result, with no server or
 * client running. The first table fixes the text form of the error classes, the second the text
 * handed to the display callback for a failure, the third which addresses count as the back end.
 * The cases share no state, so their order is free.
 */
import { describe, expect, test } from 'vitest';
import { tr } from '../../res/language/translation_service';
import { isUnderBase } from '../interceptor/request_target';
import { ClientFailure } from './client_failure';
import { handleNetErr } from './error_handler';
import {
  CancelNetError,
  CodeNetError,
  ConnTimeoutError,
  DataParseNetError,
  NetError,
  ReqError,
  StatusCodeNetError,
} from './net_error';

describe('text forms', () => {
  // The prefix is the type text passed to the constructor, not the class name, so ReqError prints
  // CodeNetError. ReqError's info is the bare message, so a null one leaves a trailing space;
  // elsewhere null prints as "null".
  test.each([
    [new CodeNetError(5001, 'abc'), 'CodeNetError code:5001 msg: abc  stackTrace:null'],
    [new StatusCodeNetError(502), 'StatusCodeNetError statusCode:502 msg: null  stackTrace:null'],
    [new NetError('x'), 'NetError msg: x  stackTrace:null'],
    [new ReqError(null), 'CodeNetError '],
    [new ReqError('bad'), 'CodeNetError bad'],
    [new ConnTimeoutError(), 'NetError msg: null  stackTrace:null'],
    [new CancelNetError(), 'NetError msg: null  stackTrace:null'],
    [new DataParseNetError('oops'), 'CodeNetError msg: oops  stackTrace:null'],
  ])('%s', (error, text) => {
    expect(error.toString()).toBe(text);
  });
});

describe('handleNetErr', () => {
  // Only coded errors and failure envelopes show their own message; the plain error's "whatever"
  // gives way to the general text.
  test.each([
    ['coded with message', new CodeNetError(1, 'abc'), 'abc'],
    ['coded without message', new CodeNetError(1, null), tr('reqErr')],
    ['failure envelope', new ReqError('请稍后'), '请稍后'],
    ['time-out', new ConnTimeoutError(), tr('connTimeoutErr')],
    ['unreadable answer', new DataParseNetError('x'), tr('dataErr')],
    ['status', new StatusCodeNetError(500), tr('reqErr')],
    ['plain', new NetError('whatever'), tr('reqErr')],
    [
      'carried by a client failure',
      new ClientFailure({ kind: 'unknown', error: new ConnTimeoutError() }),
      tr('connTimeoutErr'),
    ],
  ])('%s', (_n, error, text) => {
    const shown: string[] = [];
    handleNetErr(error, (t) => shown.push(t));
    // Comparing the whole list also proves the callback ran exactly once.
    expect(shown).toEqual([text]);
  });

  test('anything but a NetError shows nothing', () => {
    const shown: string[] = [];
    handleNetErr(new TypeError('x'), (t) => shown.push(t));
    // With no carried NetError, even a failure's own message stays unshown.
    handleNetErr(new ClientFailure({ kind: 'unknown', message: 'm' }), (t) => shown.push(t));
    expect(shown).toEqual([]);
  });
});

describe('the back end address test', () => {
  const base = 'https://api.zenda.example/app';
  // A bare prefix comparison would wrongly accept /apple/x and the longer host; host case and the
  // default port 443 make no difference, while 8443 does.
  test.each([
    ['https://api.zenda.example/app/user/info', true],
    ['https://api.zenda.example/app', true],
    ['https://API.zenda.example:443/app/x', true],
    ['https://api.zenda.example/apple/x', false],
    ['https://api.zenda.example/other', false],
    ['https://api.zenda.example.evil.io/app/x', false],
    ['http://api.zenda.example/app/x', false],
    ['https://api.zenda.example:8443/app/x', false],
    ['https://user:pw@api.zenda.example/app/x', false],
    ['not a url', false],
  ])('%s -> %s', (address, expected) => {
    expect(isUnderBase(address, base)).toBe(expected);
  });
});
