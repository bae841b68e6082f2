/**
 * A page pushed over itself (the drawer's "Dashboard" row on the dashboard) must be a second
 * page with its own state, but the router keeps one page per address. So such a copy gets the
 * route name followed by its copy number, "/dashboard_…/2", which the route of that name also
 * matches; the route names themselves stay as configured.
 */
const copySuffix = /\/(\d+)$/;

/** The patterns a route name is registered under: the name, and the name with a copy number. */
export const routePatterns = (route: string): readonly string[] => [route, `${route}/:copy`];

/** The route name of an address, without its copy number. */
export const routeOf = (pathname: string): string => pathname.replace(copySuffix, "");

/** Where a push of `route` goes from the address on screen now. */
export function addressFor(route: string, currentPathname: string): string {
  if (routeOf(currentPathname) !== route) return route;
  const copy = Number(copySuffix.exec(currentPathname)?.[1] ?? "1");
  return `${route}/${copy + 1}`;
}
