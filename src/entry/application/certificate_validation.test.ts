/*
 * Checks how a presented certificate is judged against the pinned one, using an in-memory reader
 * and logger in place of the file and the real log. A check first compares the hosts, then looks
 * at whether checking is on, and only then compares texts, reading the pin when memory is empty or
 * does not match. Each test builds its own CertificateValidation, so it starts with an empty
 * memory, and the read counts show which answers came from there. The service host and the
 * checking switch are shared settings, set again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Logger } from '../../shared_modules/log_container';
import { service_config } from '../../shared_modules/service_config';
import { CertificateValidation, CertificateValidationResult } from './certificate_validation';

/**
 * The closing line break matters: the tests vary it to show that white space at the ends is
 * ignored.
 */
const PEM_A = '-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----\n';
const PEM_B = '-----BEGIN CERTIFICATE-----\nBBBB\n-----END CERTIFICATE-----\n';

function recordingLogger() {
  const lines: string[] = [];
  const at =
    (level: string) =>
    (...values: unknown[]) =>
      void lines.push(`${level} ${values.map(String).join(' ')}`);
  const logger: Logger = { error: at('error'), warn: at('warn'), info: at('info'), debug: at('debug') };
  return { logger, lines };
}

/** A pinned file whose content a test changes, counting its reads. */
function pinnedFile(initial: string | Error) {
  let content = initial;
  // The content is looked up at read time, so a later set affects the next read; an Error makes
  // that read reject, as a missing file would.
  const read = vi.fn(async () => {
    if (content instanceof Error) throw content;
    return content;
  });
  return { read, set: (next: string | Error) => void (content = next) };
}

/**
 * Goes through the callback hook rather than verify, so the tests also cover the hand-over of the
 * answer; a callback that never came would leave the promise pending.
 */
function check(validation: CertificateValidation, hostname: string, certificatePem: string) {
  return new Promise<number>((resolve) =>
    validation.certificateVerifyProc({ hostname, certificatePem }, resolve),
  );
}

describe('CertificateValidation', () => {
  beforeEach(() => {
    // verify reads these settings at every call, so without the reset the test that turns checking
    // off would affect the ones after it.
    service_config.reset();
    service_config.setServiceHost('127.0.0.1');
  });

  it('accepts the pinned certificate apart from a trailing line break, reading the file once', async () => {
    const file = pinnedFile(PEM_A);
    const { logger, lines } = recordingLogger();
    const validation = new CertificateValidation({ readPinned: file.read, logger });
    expect(await check(validation, '127.0.0.1', PEM_A.trimEnd())).toBe(CertificateValidationResult.Success);
    // This text ends in two line breaks and the previous one in none; both equal the pin once
    // trimmed, so the remembered text serves the second check.
    expect(await check(validation, '127.0.0.1', `${PEM_A}\n`)).toBe(0);
    expect(file.read).toHaveBeenCalledTimes(1);
    expect(lines).toContain('debug Performing certificate validation for 127.0.0.1');
    expect(lines).toContain('debug Valid certificate for 127.0.0.1');
  });

  it('answers standard verification for other hosts without reading the file', async () => {
    const file = pinnedFile(PEM_A);
    const validation = new CertificateValidation({ readPinned: file.read, logger: recordingLogger().logger });
    expect(await check(validation, 'login.example.com', PEM_B)).toBe(
      CertificateValidationResult.UseDefaultVerification,
    );
    expect(file.read).not.toHaveBeenCalled();
  });

  it('accepts anything from the service host without reading the file while checking is off', async () => {
    service_config.setValidateCertificate(false);
    // A read would reject and turn the answer into Failed, so Success also shows that the file is
    // not needed here.
    const file = pinnedFile(new Error('ENOENT'));
    const { logger, lines } = recordingLogger();
    const validation = new CertificateValidation({ readPinned: file.read, logger });
    expect(await check(validation, '127.0.0.1', PEM_B)).toBe(CertificateValidationResult.Success);
    expect(file.read).not.toHaveBeenCalled();
    expect(lines).toContain(
      'debug Certificate validation is not enabled. Skipping validation for 127.0.0.1.',
    );
  });

  it('takes a renewed certificate after one re-read, and serves later checks from memory', async () => {
    const file = pinnedFile(PEM_A);
    const validation = new CertificateValidation({ readPinned: file.read, logger: recordingLogger().logger });
    expect(await check(validation, '127.0.0.1', PEM_A)).toBe(0);
    file.set(PEM_B);
    // Memory still holds PEM_A, so the mismatch forces a second read, which finds PEM_B and
    // replaces the remembered text.
    expect(await check(validation, '127.0.0.1', PEM_B)).toBe(0);
    expect(file.read).toHaveBeenCalledTimes(2);
    expect(await check(validation, '127.0.0.1', PEM_B)).toBe(0);
    expect(file.read).toHaveBeenCalledTimes(2);
  });

  it('hands a certificate that matches neither memory nor file to the standard rules, logging both texts', async () => {
    const file = pinnedFile(PEM_A);
    const { logger, lines } = recordingLogger();
    const validation = new CertificateValidation({ readPinned: file.read, logger });
    expect(await check(validation, '127.0.0.1', PEM_B)).toBe(
      CertificateValidationResult.UseDefaultVerification,
    );
    // One read fills the empty memory and the mismatch forces another, even though the first has
    // only just happened.
    expect(file.read).toHaveBeenCalledTimes(2);
    expect(lines).toContain(`debug Certificate mismatch:\nExpected: ${PEM_A}\nActual: ${PEM_B}`);
    expect(lines.some((line) => line.startsWith('error Unexpected certificate for 127.0.0.1'))).toBe(true);
  });

  it('refuses the service host when service.pem cannot be read, with the reason in the log', async () => {
    const file = pinnedFile(new Error("ENOENT: no such file or directory, open 'service.pem'"));
    const { logger, lines } = recordingLogger();
    const validation = new CertificateValidation({ readPinned: file.read, logger });
    // verify catches the rejection and passes the reason on as the comparison, which the rule
    // answers with Failed instead of the standard verification.
    expect(await check(validation, '127.0.0.1', PEM_A)).toBe(CertificateValidationResult.Failed);
    expect(lines).toContain(
      "error Received error validating certificate for 127.0.0.1. Error: Unable to read expected certificate for service: ENOENT: no such file or directory, open 'service.pem'.",
    );
    // Called directly, the method rejects instead of answering false, which keeps an unreadable
    // pin apart from a mismatch.
    await expect(validation.validateServiceCertificate(PEM_A)).rejects.toThrow(
      /^Unable to read expected certificate/,
    );
  });

  it('judges the shell requests against the host they were sent to', async () => {
    const validation = new CertificateValidation({
      readPinned: pinnedFile(PEM_A).read,
      logger: recordingLogger().logger,
    });
    expect(await validation.verify({ hostname: '::1', certificatePem: PEM_A }, '::1')).toBe(0);
    expect(await validation.verify({ hostname: '::1', certificatePem: PEM_A })).toBe(-3);
  });
});
