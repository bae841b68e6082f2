import type { PermissionService } from "../../platform/permissions";
import type { PageDefinition } from "../records/pageDefinition";
import type { AppNavigator } from "./appNavigator";

export interface NavigationInterceptor {
  /** Told of a navigation that is about to run. */
  onNavigate(page: PageDefinition): void;
  /** True takes the navigation over; the interceptor then calls `proceed` when it is done. */
  intercept(page: PageDefinition, proceed: () => void): boolean;
}

/** The interceptor list changed while it was being walked. */
export class ConcurrentModificationError extends Error {
  override name = "ConcurrentModificationError";
}

/** The list keeps a change count so a walk can tell it was changed under it. */
class InterceptorList {
  readonly #items: NavigationInterceptor[] = [];
  #changes = 0;

  add(interceptor: NavigationInterceptor): void {
    this.#items.push(interceptor);
    this.#changes++;
  }

  get length(): number {
    return this.#items.length;
  }

  forEach(visit: (interceptor: NavigationInterceptor) => void): void {
    const seen = this.#changes;
    for (const interceptor of this.#items) {
      visit(interceptor);
      if (this.#changes !== seen) {
        throw new ConcurrentModificationError("The navigation interceptors changed during a walk.");
      }
    }
  }
}

/** Every move to another page goes through here, so interceptors can see it first. */
export class NavigationHub {
  readonly interceptors = new InterceptorList();

  constructor(private readonly permissions: PermissionService) {}

  register(interceptor: NavigationInterceptor): void {
    this.interceptors.add(interceptor);
  }

  /**
   * Runs `action` for a navigation to `page`, unless an interceptor takes it over. Completes
   * once the navigation ran or was handed over; errors of `action` reach the caller.
   */
  async open(page: PageDefinition, action: () => void | Promise<void>): Promise<void> {
    let ran: Promise<void> | undefined;
    const proceed = () => {
      this.interceptors.forEach((i) => {
        i.onNavigate(page);
      });
      ran = Promise.resolve(action());
    };
    if (await this.permissionPreCheck(page)) {
      proceed();
      return ran;
    }
    let takenOver = false;
    this.interceptors.forEach((i) => {
      if (i.intercept(page, proceed)) takenOver = true;
    });
    if (!takenOver) {
      proceed();
      return ran;
    }
  }

  /** Opens a configured page by pushing its route. */
  openPage(navigator: AppNavigator, page: PageDefinition): Promise<void> {
    return this.open(page, () => navigator.push(page.route));
  }

  /**
   * True when a permission of the page was denied: then the permissions are requested and the
   * navigation goes on without asking the interceptors, whatever the user answered.
   */
  private async permissionPreCheck(page: PageDefinition): Promise<boolean> {
    if (page.permissions.length === 0) return false;
    const service = this.permissions;
    let denied = false;
    for (const permission of page.permissions) {
      if ((await service.status({ permission })).status === "denied") {
        denied = true;
        break;
      }
    }
    if (!denied) return false;
    await service.request({ permissions: page.permissions });
    return true;
  }
}
