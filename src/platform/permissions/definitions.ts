export type PermissionStatus = "granted" | "denied" | "prompt" | "limited" | "restricted";

export interface PermissionService {
  /** The current status of one permission. */
  status(options: { permission: string }): Promise<{ status: PermissionStatus }>;
  /** Asks the user for the permissions; answers their statuses afterwards. */
  request(options: { permissions: readonly string[] }): Promise<{
    statuses: Readonly<Record<string, PermissionStatus>>;
  }>;
}
