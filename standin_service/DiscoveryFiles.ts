import { mkdir, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const UI_INFO_FILE = '.ui_info';
export const CERTIFICATE_FILE = 'service.pem';

export interface DiscoveryInfo {
  /** The HTTPS port; `.ui_info` holds this minus one, its base port. */
  httpsPort: number;
  host: string;
  validateCertificate: boolean;
}

/** Writes a file whole under a temporary name first, so a reader never sees half of it. */
async function writeWhole(path: string, content: string): Promise<void> {
  const temporary = `${path}.${process.pid}.tmp`;
  await writeFile(temporary, content, { encoding: 'utf8', mode: 0o644 });
  await rename(temporary, path);
}

/** The two files through which the application finds the service and checks its certificate. */
export const DiscoveryFiles = {
  /** One line: base port, a field the application does not read, host, certificate flag. */
  uiInfoLine({ httpsPort, host, validateCertificate }: DiscoveryInfo): string {
    return `${httpsPort - 1},0,${host},${validateCertificate ? 'true' : 'false'}`;
  },

  /** service.pem first: by the time `.ui_info` names the port, the certificate for it is in place. */
  async write(dataDir: string, info: DiscoveryInfo, certificatePem: string): Promise<void> {
    await mkdir(dataDir, { recursive: true });
    await writeWhole(join(dataDir, CERTIFICATE_FILE), certificatePem);
    await writeWhole(join(dataDir, UI_INFO_FILE), DiscoveryFiles.uiInfoLine(info));
  },
};
