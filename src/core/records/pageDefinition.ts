import { hashAll, type ValueObject, valueEquals } from "../../state/valueEquality";
import type { AppTheme } from "../../ui/theme/types";
import type { AppBarAction } from "./appBarAction";
import type { PageIcon } from "./pageIcon";

/** A runtime permission a page needs before it may open. */
export type Permission = string;

/** The one empty permission list every page shares. */
export const noPermissions: readonly Permission[] = Object.freeze([]);

/** "drawer", "none", or any other text (a back button when there is a page to go back to). */
export type NavigationStyle = string;

export interface PageDefinitionMembers {
  readonly route: string;
  readonly icon: PageIcon;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly keywords: readonly string[];
  readonly navigationStyle: NavigationStyle;
  readonly actions?: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly interstitialIds: readonly string[];
  readonly permissions: readonly Permission[];
}

/** A configured page: an immutable record compared by value. */
export abstract class PageDefinition implements ValueObject {
  readonly route: string;
  readonly icon: PageIcon;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly keywords: readonly string[];
  readonly navigationStyle: NavigationStyle;
  readonly actions: readonly AppBarAction[] | undefined;
  readonly theme: AppTheme | undefined;
  readonly interstitialIds: readonly string[];
  readonly permissions: readonly Permission[];

  protected constructor(m: PageDefinitionMembers) {
    this.route = m.route;
    this.icon = m.icon;
    this.title = m.title;
    this.subtitle = m.subtitle;
    this.description = m.description;
    this.keywords = m.keywords;
    this.navigationStyle = m.navigationStyle;
    this.actions = m.actions;
    this.theme = m.theme;
    this.interstitialIds = m.interstitialIds;
    this.permissions = m.permissions;
  }

  /** The kind's own members, compared before the base ones. */
  protected abstract ownMembers(): readonly unknown[];

  /** The actions the app bar shows; a kind may replace the base member with its own. */
  get barActions(): readonly AppBarAction[] | undefined {
    return this.actions;
  }

  private members(): readonly unknown[] {
    return [
      ...this.ownMembers(),
      this.route,
      this.icon,
      this.title,
      this.subtitle,
      this.description,
      this.keywords,
      this.navigationStyle,
      this.barActions,
      this.theme,
      this.interstitialIds,
      this.permissions,
    ];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof PageDefinition) || other.constructor !== this.constructor) return false;
    const mine = this.members();
    const theirs = other.members();
    return mine.length === theirs.length && mine.every((m, i) => valueEquals(m, theirs[i]));
  }

  hashCode(): number {
    return hashAll(this.members());
  }
}
