import { describe, expect, it, vi } from 'vitest';
import { createHeadlessPlatform } from '../platform/headless/HeadlessPlatform';

async function freshProxy() {
  vi.resetModules();
  return (await import('./shell_proxy')).shell_proxy;
}

describe('shell_proxy', () => {
  it('loads without any platform and says so when a facility is asked for too early', async () => {
    const proxy = await freshProxy();
    expect([proxy.isShellReady(), proxy.isShellProcess()]).toEqual([false, false]);
    expect(() => proxy.getApp()).toThrow('The desktop platform is not installed in this process');
    expect(() => proxy.getIpcPage()).toThrow('The page bridge is not installed in this process');
  });

  it('resolves each facility from the installed platform when asked', async () => {
    const proxy = await freshProxy();
    const platform = createHeadlessPlatform({ os: 'darwin' });
    proxy.installPlatform(platform);
    expect(proxy.getApp()).toBe(platform.app);
    expect([proxy.getIpc(), proxy.getIpcShell()]).toEqual([platform.ipc, platform.ipc]);
    expect(proxy.getWindowClass()).toBe(platform.windows);
    expect(proxy.getMenu()).toBe(platform.menus);
    expect(proxy.getTray()).toBe(platform.trays);
    expect(proxy.getScreen()).toBe(platform.screen);
    expect(proxy.getDialog()).toBe(platform.dialog);
    expect(proxy.getShell()).toBe(platform.shell);
    expect(proxy.getClipboard()).toBe(platform.clipboard);
    expect(proxy.getPowerMonitor()).toBe(platform.powerMonitor);
    expect(proxy.getNativeImage().createFromPath('/images/tray.png')).toBe('/images/tray.png');
    proxy.setShellReady();
    expect([proxy.isShellReady(), proxy.isShellProcess()]).toEqual([true, true]);
  });

  it('gives a page its bridge for channels and remote calls', async () => {
    const proxy = await freshProxy();
    const platform = createHeadlessPlatform({ os: 'linux' });
    platform.test.ready();
    const bridge = platform.test.pageBridge(platform.windows.create({ name: 'main' }));
    proxy.installPageBridge(bridge);
    expect([proxy.getIpcPage(), proxy.getRemote(), proxy.isShellProcess()]).toEqual([bridge, bridge, false]);
  });
});
