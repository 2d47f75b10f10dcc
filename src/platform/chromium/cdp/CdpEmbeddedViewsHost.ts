import type { LoginAuthInfo } from '../../api/index';
import type { RelayAdjustments } from '../ServiceRelay';
import type { FrameTree } from './FrameTree';
import type { PausedRequest, RouteHandler } from './RequestRouter';

/** What the embedded views need of the browser and the shell. */
export interface CdpEmbeddedViewsHost {
  /** The running browser's frames; undefined while none runs. */
  frames(): FrameTree | undefined;
  /** Adds a route in front of every other; returns the function that removes it. */
  route(handler: RouteHandler): () => void;
  /** Whether the shell carries requests to this host itself (local hosts and the pinned service host). */
  relays(hostname: string): boolean;
  /** Carries such a request over the shell's own verified connection. */
  relay(request: PausedRequest, adjust: RelayAdjustments): Promise<void>;
  /** Asks the shell's HTTP-authentication prompt for a page of a view; nothing when it is cancelled. */
  askLogin(url: string, authInfo: LoginAuthInfo): Promise<{ username: string; password: string } | undefined>;
}
