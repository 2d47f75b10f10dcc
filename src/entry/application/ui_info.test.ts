/*
 * Feeds discovery file texts straight to `parse` and compares the connection details, or the
 * error's message and detail. No file is read: the path only ends up in the error message.
 */
import { describe, expect, it } from 'vitest';
import { ui_info, type UiInfoError } from './ui_info';

const PATH = '/data/.ui_info';

describe('ui_info.parse', () => {
  // The port is the first field plus one, so 100 gives 101 and 65534 gives the highest port,
  // 65535. `FALSE` leaves certificate checking on because the flag is compared exactly.
  it.each([
    ['100,any text,127.0.0.1,true', { port: 101, host: '127.0.0.1', validateCertificate: true }],
    [' 100 , any text , ::1 , false ', { port: 101, host: '::1', validateCertificate: false }],
    ['100,x,127.0.0.1,FALSE', { port: 101, host: '127.0.0.1', validateCertificate: true }],
    ['100,x,127.0.0.1', { port: 101, host: '127.0.0.1', validateCertificate: true }],
    ['100,x,127.0.0.1,false\r\n', { port: 101, host: '127.0.0.1', validateCertificate: false }],
    ['\uFEFF8315,0,127.0.0.1,true\n', { port: 8316, host: '127.0.0.1', validateCertificate: true }],
    ['8315,0,127.0.0.1,false,extra,fields', { port: 8316, host: '127.0.0.1', validateCertificate: false }],
    ['8315', { port: 8316, host: '', validateCertificate: true }],
    ['65534,0,127.0.0.1', { port: 65535, host: '127.0.0.1', validateCertificate: true }],
  ])('reads %j', (text, expected) => {
    expect(ui_info.parse(text, PATH)).toEqual(expected);
  });

  // `1e3` would convert to a number but fails the digits-only pattern; 65535 passes it and then
  // exceeds the range as 65536.
  it.each([
    ['', 'The port field is empty'],
    ['\r\n', 'The port field is empty'],
    [',0,127.0.0.1,true', 'The port field is empty'],
    ['port,0,127.0.0.1', '"port" is not a port number'],
    ['12ab,0,127.0.0.1', '"12ab" is not a port number'],
    ['-5,0,127.0.0.1', '"-5" is not a port number'],
    ['1e3,0,127.0.0.1', '"1e3" is not a port number'],
    ['65535,0,127.0.0.1', 'Base port 65535 gives no valid port'],
    ['99999999999999999999,0,h', 'Base port 99999999999999999999 gives no valid port'],
  ])('refuses %j with the fixed message, the detail apart', (text, detail) => {
    // Returns the error so that message and detail can be compared together. The final throw
    // stands outside the `try`, so an accepted text is not mistaken for a refusal.
    const refusal = (() => {
      try {
        ui_info.parse(text, PATH);
      } catch (error) {
        return error as UiInfoError;
      }
      throw new Error('accepted');
    })();
    expect([refusal.message, refusal.detail]).toEqual(["Couldn't read port in /data/.ui_info file.", detail]);
  });
});
