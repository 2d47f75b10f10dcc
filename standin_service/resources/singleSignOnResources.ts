import type { World } from '../world/World';
import type { EventFrame, ResourceEntry, ResourceReply } from './ResourceEntry';

const escape = (value: string): string =>
  value.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

const page = (status: number, message: string): ResourceReply => ({
  status,
  headers: { 'Cache-Control': 'no-store' },
  html: `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Tavrix</title>
<style>body{font-family:sans-serif;color:#585f6b;text-align:center;margin-top:80px}</style></head>
<body><p>${escape(message)}</p></body></html>`,
});

/**
 * The identity provider's answer: the service exchanges the code, keeps who signed in under a hand-over
 * token, and tells the application on the event stream, which then signs in with that token.
 */
async function finishSignOn(
  world: World,
  query: Record<string, string>,
  push: (frame: EventFrame) => number,
) {
  const provider = world.identityProvider;
  const pending = world.signOn.takeSignOn(query.state);
  if (!provider || !pending) return page(400, 'This sign-in is no longer valid. Start again from Tavrix.');
  if (typeof query.code !== 'string' || query.code === '') {
    return page(400, 'The identity provider did not sign you in.');
  }
  const identity = await provider.identityFor(query.code, pending.codeVerifier);
  const handOver = world.signOn.handOver(identity);
  push({
    SsoAuthFinalizeMessage: {
      authToken: handOver.authToken,
      username: identity.email,
      firstName: identity.firstName,
      lastName: identity.lastName,
    },
  });
  return page(200, 'You are signed in. Tavrix is finishing the sign-in.');
}

/** Where the identity provider sends the browser back to after a sign-in there. */
export const resources: ResourceEntry[] = [
  {
    verb: 'GET',
    namespace: 'v1',
    resource: 'SsoAuthCallback',
    needsAuth: false,
    handler: ({ world, query, push }) => finishSignOn(world, query, push),
  },
];
