import { Replies, type ResourceEntry } from './ResourceEntry';

/** The networks the network preferences offer: wireless networks in range, this device's interfaces. */
export const resources: ResourceEntry[] = [
  {
    verb: 'PUT',
    namespace: 'v0',
    resource: 'WirelessNetworksRequest',
    needsAuth: true,
    handler: () => Replies.ok({ values: ['Home Wi-Fi', 'Office', 'Cafe Guest'] }),
  },
  {
    verb: 'PUT',
    namespace: 'v0',
    resource: 'NetworkInterfacesRequest',
    needsAuth: true,
    handler: () =>
      Replies.ok({
        interfaces: [
          { name: 'eth0', addresses: ['192.168.1.20', 'fe80::1c2a:3bff:fe4d:5e6f'] },
          { name: 'wlan0', addresses: ['192.168.1.34'] },
        ],
      }),
  },
];
