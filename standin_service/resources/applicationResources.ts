/*
 * Answers two read-only requests directly from the world's state: the status of the device,
 * service and signed-in user, and the branding. Nothing is changed or kept here.
 */
import { Replies, type ResourceEntry } from './ResourceEntry';

/** The application's status and branding. */
export const resources: ResourceEntry[] = [
  {
    verb: 'GET',
    namespace: 'v1',
    resource: 'ApplicationStatus',
    needsAuth: true,
    handler: ({ world, user }) => {
      const { service, archiveSecurity } = world;
      // Flags that may be absent are compared with true, so the reply carries false for them, and
      // an absent feature list becomes an empty one. Other undefined fields drop out when the
      // reply is turned into JSON.
      return Replies.ok({
        guid: world.thisDevice.guid,
        productVersion: service.productVersion,
        buildNumber: service.buildNumber,
        locale: service.locale,
        username: user?.username,
        firstName: user?.firstName,
        lastName: user?.lastName,
        authorized: true,
        blocked: user?.blocked === true,
        orgType: service.orgType,
        disabledFeatures: service.disabledFeatures ?? [],
        dtrServiceType: service.dtrServiceType,
        remoteUI: service.remoteUI === true,
        macRootVolumeName: service.macRootVolumeName,
        dataKeyExists: archiveSecurity.dataKeyExists,
      });
    },
  },
  {
    verb: 'GET',
    namespace: 'v1',
    resource: 'ClientCustomization',
    // Read before sign-in to brand the sign-in screen and the About window.
    needsAuth: false,
    handler: ({ world }) => Replies.ok(world.customization),
  },
];
