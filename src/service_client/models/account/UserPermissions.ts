/**
 * The permission keys the signed-in user holds, from the `permissions` list of the user record. A record
 * without that list grants every key: the service stays the authority over what it serves, and a page
 * only hides what the service would refuse.
 */
export class UserPermissions {
  private readonly keys?: ReadonlySet<string>;

  /** `permissions` as the service sent it; anything but a list means every key. */
  constructor(permissions?: unknown) {
    if (Array.isArray(permissions)) {
      this.keys = new Set(permissions.filter((key): key is string => typeof key === 'string'));
    }
  }

  isAuthorized(key: string): boolean {
    return this.keys === undefined || this.keys.has(key);
  }
}
