import { parseArgs } from 'node:util';
import { ControlServer } from './ControlServer';
import { StandinService } from './StandinService';

const USAGE =
  'usage: node --import tsx standin_service/main.ts --data-dir DIR [--scenario FILE] [--control-port N] [--computer-root DIR]';

function log(line: string): void {
  process.stderr.write(`[standin] ${line}\n`);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      'data-dir': { type: 'string' },
      scenario: { type: 'string' },
      'control-port': { type: 'string' },
      'computer-root': { type: 'string' },
    },
  });
  const dataDir = values['data-dir'];
  const controlPort = Number(values['control-port'] ?? 0);
  if (!dataDir || !Number.isInteger(controlPort) || controlPort < 0 || controlPort > 65535) {
    process.stderr.write(`${USAGE}\n`);
    process.exit(2);
  }
  const service = await StandinService.start({
    dataDir,
    scenario: values.scenario,
    computerRoot: values['computer-root'],
    log,
    // The demonstration: the backup sets copy the computer folder's files into the archive.
    backUpComputer: true,
    // The application waits for this service at its start: the sets' scans come after.
    readyBeforeScans: true,
  });
  const control = await ControlServer.start(service, controlPort);
  // One JSON line on standard output, for the scripts that start the service.
  process.stdout.write(`${JSON.stringify({ ready: true, url: service.url, controlUrl: control.url })}\n`);

  const shutdown = async (signal: string) => {
    log(`${signal}: stopping`);
    await service.stop();
    await control.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void shutdown('SIGINT'));
  process.once('SIGTERM', () => void shutdown('SIGTERM'));
}

main().catch((error: unknown) => {
  log(`failed to start: ${(error as Error).message}`);
  process.exit(1);
});
