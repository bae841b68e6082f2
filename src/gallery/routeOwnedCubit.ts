import { useIonRouter } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { usePageAddress } from "../core/navigation/pageAddress";
import type { Cubit } from "../state/cubit";
import { useCloseWhenUnowned } from "../state/react";

/**
 * A screen's state holder that lives as long as the screen's route. The router keeps a page
 * it went back from mounted (the browser may go forward to it again), so going back from the
 * route closes the holder, and showing the route again builds a fresh one.
 */
export function useRouteOwnedCubit<C extends Pick<Cubit<unknown>, "close" | "isClosed">>(
  create: () => C,
): C {
  const { routeInfo } = useIonRouter();
  // The address the screen was built for (a page pushed over itself has a numbered copy).
  const route = usePageAddress();
  const [cubit, setCubit] = useState(create);
  const build = useRef(create);
  build.current = create;
  // The holder last built: StrictMode's second run of the effect must not build another.
  const latest = useRef(cubit);

  useEffect(() => {
    const leftBackwards =
      routeInfo.routeDirection === "back" &&
      routeInfo.lastPathname === route &&
      routeInfo.pathname !== route;
    if (leftBackwards) void cubit.close();
    else if (routeInfo.pathname === route && cubit.isClosed && latest.current === cubit) {
      latest.current = build.current();
      setCubit(latest.current);
    }
  }, [routeInfo, route, cubit]);

  useCloseWhenUnowned(cubit);
  return cubit;
}
