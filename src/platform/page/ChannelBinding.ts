import { bridgeWire, type ChannelFrame } from './bridgeWire';

type Binding = (text: string) => void;

const bindingOf = (): Binding | undefined => {
  const binding = (globalThis as Record<string, unknown>)[bridgeWire.CHANNEL_BINDING];
  return typeof binding === 'function' ? (binding as Binding) : undefined;
};

/**
 * The page's end of the channel where the shell speaks to the browser itself: frames go to the shell
 * through a binding it installed before the document ran, which tells the shell the calling frame;
 * the shell's frames come as calls of the receiver. Neither waits on a synchronous call the page may
 * be blocked in, and both keep their order.
 */
export class ChannelBinding {
  private readonly binding: Binding;

  constructor(token: string, onFrame: (frame: ChannelFrame) => void) {
    const binding = bindingOf();
    if (!binding) throw new Error('The channel binding is not installed');
    this.binding = binding;
    Object.defineProperty(globalThis, bridgeWire.CHANNEL_RECEIVER, {
      value: (text: string) => onFrame(JSON.parse(text) as ChannelFrame),
      configurable: false,
      writable: false,
      enumerable: false,
    });
    this.write({ type: 'hello', token });
  }

  write(frame: ChannelFrame): void {
    this.binding(JSON.stringify(frame));
  }
}
