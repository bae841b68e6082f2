/*
 * Gives every host the same permission service, which reports each permission as granted; the
 * platform is ignored.
 */
import type { HostPlatform } from "../hostPlatform";
import type { PermissionService } from "./definitions";
import { GrantedPermissions } from "./granted";

export type { PermissionService, PermissionStatus } from "./definitions";

export const createPermissions = (_platform: HostPlatform): PermissionService =>
  new GrantedPermissions();
