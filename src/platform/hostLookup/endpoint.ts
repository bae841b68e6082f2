/**
 * A browser cannot ask the system's resolver, so the web lookup asks a public DNS-over-HTTPS
 * resolver (JSON API) instead; the app's security policy allows this origin.
 */
export const dnsJsonEndpoint = "https://dns.google/resolve";
