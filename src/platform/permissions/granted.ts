import type { PermissionService, PermissionStatus } from "./definitions";

/**
 * Browsers grant what a page may use when it uses it, and the app declares no runtime
 * permission on Android or iOS, so every status is granted on every host.
 */
export class GrantedPermissions implements PermissionService {
  async status(_options: { permission: string }): Promise<{ status: PermissionStatus }> {
    return { status: "granted" };
  }

  async request({ permissions }: { permissions: readonly string[] }) {
    return { statuses: Object.fromEntries(permissions.map((p) => [p, "granted" as const])) };
  }
}
