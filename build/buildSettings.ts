/**
 * Per-build settings: read from VITE_* variables (environment or .env files), checked, and
 * compiled into the app. The defaults have the real form but point at reserved example hosts.
 */
export interface BuildSettings {
  /** Base address of the usage-ping server: https, a host, no path. */
  readonly pingServerUrl: string;
  /** This app's key at the ping server. */
  readonly pingAppKey: string;
  /** Crash-reporting project address (Sentry DSN). */
  readonly crashReportDsn: string;
  /** The publisher's page on the builder's hub site. */
  readonly developerPageUrl: string;
}

interface SettingRule {
  readonly variable: string;
  readonly key: keyof BuildSettings;
  readonly fallback: string;
  readonly form: RegExp;
  readonly described: string;
  readonly length?: number;
}

const rules: readonly SettingRule[] = [
  {
    variable: "VITE_PING_SERVER_URL",
    key: "pingServerUrl",
    fallback: "https://ping.example.com",
    form: /^https:\/\/[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+$/,
    described: "an https address with a host name and no path, e.g. https://ping.example.com",
  },
  {
    variable: "VITE_PING_APP_KEY",
    key: "pingAppKey",
    fallback: "3a9c1d07-5e2b-4f68-a1c3-7d20e4b6f815",
    form: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    described: "a lower-case UUID (8-4-4-4-12 hexadecimal digits)",
  },
  {
    variable: "VITE_CRASH_REPORT_DSN",
    key: "crashReportDsn",
    fallback: "https://5b1e0c7d94a3f2e86c0d1a4b7e9f3c25@crash-ingest.example.com/4507311",
    form: /^https:\/\/[0-9a-f]{32}@[a-z0-9.-]+\/[0-9]{7}$/,
    length: 73,
    described: "a 73-character DSN: https://<32 hex digits>@<ingest host>/<7-digit project number>",
  },
  {
    variable: "VITE_DEVELOPER_PAGE_URL",
    key: "developerPageUrl",
    fallback: "https://hub.example.com/hub/8d41c6e07a2b95f3d0e7c1a9b4f28e63/",
    form: /^https:\/\/[a-z0-9.-]+\/hub\/[0-9a-f]{32}\/$/,
    described: "https://<hub host>/hub/<32 lower-case hex digits>/",
  },
];

export class BuildSettingError extends Error {
  override name = "BuildSettingError";
}

/** Checks every setting; a malformed one fails with a message that names it. */
export function resolveBuildSettings(
  env: Readonly<Record<string, string | undefined>>,
): BuildSettings {
  const settings: Record<string, string> = {};
  for (const rule of rules) {
    const raw = env[rule.variable];
    const value = raw === undefined || raw === "" ? rule.fallback : raw.trim();
    const lengthOk = rule.length === undefined || value.length === rule.length;
    if (!rule.form.test(value) || !lengthOk) {
      throw new BuildSettingError(
        `Build setting ${rule.variable} is malformed: expected ${rule.described}, got "${value}".`,
      );
    }
    settings[rule.key] = value;
  }
  return settings as unknown as BuildSettings;
}

export const buildSettingVariables: readonly string[] = rules.map((r) => r.variable);
