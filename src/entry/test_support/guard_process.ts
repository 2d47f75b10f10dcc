// A shell-like process that runs the single-instance guard on the socket path given as its argument,
// prints "listening" once it is the first instance, and ends at once when its input says "exit".
import { createHeadlessPlatform } from '../../platform/headless/HeadlessPlatform';
import { handle_multiple_instances } from '../process/handle_multiple_instances';
import { shell_foundations } from '../application/shell_foundations';

const platform = createHeadlessPlatform({ os: 'linux', onExit: (code) => process.exit(code) });
platform.test.ready();
shell_foundations.install(platform);
await handle_multiple_instances.run(process.argv[2], {
  onNewProcess: (options) => console.log(`handed over ${JSON.stringify(options)}`),
});
console.log('listening');
process.stdin.on('data', (data) => {
  if (String(data).includes('exit')) process.exit(0);
});
