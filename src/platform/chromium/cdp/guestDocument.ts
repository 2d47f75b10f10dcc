import { embeddedAnswer } from '../embeddedAnswer';
import { embeddedRules } from '../embeddedRules';
import { platformLog } from '../platformLog';
import type { CdpEmbeddedViewsHost } from './CdpEmbeddedViewsHost';
import type { PausedRequest } from './RequestRouter';

const log = platformLog.get('chromium.embedded');
const { basicRealm, guestRedirect } = embeddedRules;

/** Answers given for one guest page before its refusal is shown: wrong credentials would loop. */
const MAX_LOGIN_ATTEMPTS = 3;
/** Headers of the page's request the shell's own request leaves to its connection. */
const UNSENT_HEADERS = new Set(['host', 'connection', 'content-length', 'keep-alive', 'transfer-encoding']);

export const guestDocument = {
  /**
   * A guest's page from another host, fetched by the shell (the browser would refuse a local host to our
   * pages' origin): a basic-authentication challenge is put to the shell's prompt and the page asked again
   * with the answer (a few times at most; a cancel shows the refusal), and a redirect becomes a page that
   * moves on, so that its target comes through here too.
   */
  async serve(request: PausedRequest, url: URL, askLogin: CdpEmbeddedViewsHost['askLogin']): Promise<void> {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers))
      if (!UNSENT_HEADERS.has(name) && !name.startsWith(':')) headers[name] = value;
    const posted = request.method === 'GET' || request.method === 'HEAD' ? undefined : request.postData();
    const body = posted === undefined ? undefined : new Uint8Array(posted);
    try {
      for (let attempt = 0; ; attempt++) {
        const response = await fetch(url, { method: request.method, headers, body, redirect: 'manual' });
        const answerHeaders: Record<string, string> = {};
        response.headers.forEach((value, name) => (answerHeaders[name] = value));
        const cookies = response.headers.getSetCookie();
        if (cookies.length > 0) answerHeaders['set-cookie'] = cookies.join('\n');
        const realm = basicRealm(response.status, answerHeaders);
        if (realm !== undefined && attempt < MAX_LOGIN_ATTEMPTS) {
          const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
          const credentials = await askLogin(url.href, {
            host: url.hostname,
            port,
            realm,
            isProxy: false,
          });
          if (credentials) {
            headers.authorization = `Basic ${Buffer.from(`${credentials.username}:${credentials.password}`).toString('base64')}`;
            await response.body?.cancel();
            continue;
          }
        }
        const content = Buffer.from(await response.arrayBuffer());
        const moved = guestRedirect(answerHeaders, response.status, url);
        const adjusted = moved ?? {
          ...embeddedAnswer(answerHeaders, content, undefined),
          status: response.status,
        };
        await request.fulfill({ status: adjusted.status, headers: adjusted.headers, body: adjusted.body });
        return;
      }
    } catch (error) {
      log.info(`Embedded view: ${url.origin} did not answer: ${String(error)}`);
      await request.abort('Failed');
    }
  },
};
