/*
 * Runs a throwaway nginx that asks for a user name and password, and gives tests its address and
 * request log. The start function writes the page, password file and configuration into a
 * temporary folder, spawns nginx on a free port and returns only once that port accepts
 * connections. The caller has to call stop, which ends the process and deletes the folder, log
 * included.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { Socket, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';

/** A web server nobody here wrote (Debian's nginx), asking for basic authentication on every page. */
export interface BasicAuthServer {
  url: string;
  /** One line per request: "<status> <user name or -> <path>". */
  accessLog(): Promise<string[]>;
  stop(): Promise<void>;
}

const NGINX = '/usr/sbin/nginx';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      // The port is read before closing, as a closed server has no address; it is handed on only
      // after the close, so nginx can bind it.
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = new Socket();
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
    socket.connect(port, '127.0.0.1');
  });
}

/**
 * Starts nginx in the foreground on a free loopback port, with a configuration, password file and page
 * in a temporary folder of its own. The password file holds one SHA line, as htpasswd -s writes it.
 */
export async function startBasicAuthServer(account: {
  user: string;
  password: string;
}): Promise<BasicAuthServer> {
  const folder = await mkdtemp(path.join(tmpdir(), 'nginx-basic-'));
  const www = path.join(folder, 'www');
  await mkdir(www);
  await writeFile(
    path.join(www, 'index.html'),
    '<!doctype html><title>Staff portal</title><h1 id="inside">Staff portal</h1><p>Signed in.</p>',
  );
  const sha = createHash('sha1').update(account.password).digest('base64');
  // A colon separates name from hash, so the user name must not contain one.
  await writeFile(path.join(folder, 'htpasswd'), `${account.user}:{SHA}${sha}\n`);
  const port = await freePort();
  const temp = (name: string) => `${name}_temp_path ${path.join(folder, name)};`;
  // With no daemon and no master process, the spawned child is the server itself, so its exit and
  // SIGTERM apply to it directly.
  await writeFile(
    path.join(folder, 'nginx.conf'),
    `daemon off;
master_process off;
pid ${path.join(folder, 'nginx.pid')};
error_log ${path.join(folder, 'error.log')} warn;
events { worker_connections 64; }
http {
  log_format plain '$status $remote_user $uri';
  access_log ${path.join(folder, 'access.log')} plain;
  ${['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(temp).join('\n  ')}
  server {
    listen 127.0.0.1:${port};
    root ${www};
    location / {
      auth_basic "Staff portal";
      auth_basic_user_file ${path.join(folder, 'htpasswd')};
    }
  }
}
`,
  );
  const server = spawn(
    NGINX,
    ['-p', folder, '-c', path.join(folder, 'nginx.conf'), '-e', path.join(folder, 'error.log')],
    {
      stdio: 'ignore',
    },
  );
  const ended = new Promise<void>((resolve) => server.once('exit', () => resolve()));
  const stop = async () => {
    // Both are null only while the process runs; one ended by a signal keeps a null exitCode.
    if (server.exitCode === null && server.signalCode === null) {
      server.kill('SIGTERM');
      await ended;
    }
    await rm(folder, { recursive: true, force: true });
  };
  // Tries every 25 ms, giving up after about 10 s (401 waits) or as soon as nginx exits.
  for (let attempt = 0; !(await accepts(port)); attempt++) {
    if (server.exitCode !== null || attempt > 400) {
      // The log is read first because stop deletes its folder.
      const log = await readFile(path.join(folder, 'error.log'), 'utf8').catch(() => '');
      await stop();
      throw new Error(`nginx did not start: ${log}`);
    }
    await delay(25);
  }
  return {
    url: `http://127.0.0.1:${port}/`,
    accessLog: async () =>
      (await readFile(path.join(folder, 'access.log'), 'utf8').catch(() => '')).split('\n').filter(Boolean),
    stop,
  };
}
