import { Model } from '../../base/Model';
import { values } from '../values';

/** One wireless network name, made from each text of the service's network list. */
export class WirelessNetwork extends Model<{ ssid?: unknown }> {
  static fromName(ssid: string): WirelessNetwork {
    return new WirelessNetwork({ ssid });
  }

  getSsid(): string | undefined {
    return values.text(this.get('ssid'));
  }
}
