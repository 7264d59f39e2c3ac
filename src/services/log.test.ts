/*
 * Runs the logger against a captured console to check what reaches it: tokens and device ids must
 * give way to "[hidden]", and ordinary lines must print unchanged. The capture is started before
 * each test and restored after it, so the line counts concern one test alone.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { type ConsoleCapture, captureConsole } from '../test/consoleCapture';
import { addSecret, log } from './log';

let capture: ConsoleCapture;
beforeEach(() => {
  capture = captureConsole();
});
afterEach(() => capture.restore());

test.each([
  ['a profile handed over whole', () => log.info('profile', { memberId: 5, authToken: 'tok-abcdef', deviceUUID: 'dev-123456' })],
  ['headers', () => log.warn({ headers: { Authorization: 'Basic tok-abcdef', UserId: '5' } })],
  ['an error whose text carries a known token', () => log.error('failed:', new Error('bad token tok-abcdef'))],
  ['a known device id inside text, in either case', () => log.info('device DEV-123456 and dev-123456')],
  ['nested in a list', () => log.info([{ user: { pushToken: 'push-9876543' } }])],
])('%s shows no secret', (_name, write) => {
  // Registered before `write` runs, since some cases carry these values inside plain text. The
  // push token is not registered here, yet it must be hidden as well.
  addSecret('tok-abcdef');
  addSecret('DEV-123456');
  write();
  expect(capture.lines).toHaveLength(1);
  expect(capture.lines[0]).not.toMatch(/tok-abcdef|dev-123456|DEV-123456|push-9876543|Basic /);
  expect(capture.lines[0]).toContain('[hidden]');
});

test('ordinary lines print unchanged', () => {
  log.info('[rmq-promise] sessions is resolved.');
  log.info('***** member updated date *****', '2026-12-20T05:09:21');
  expect(capture.lines).toEqual(['[rmq-promise] sessions is resolved.', '***** member updated date ***** 2026-12-20T05:09:21']);
});
