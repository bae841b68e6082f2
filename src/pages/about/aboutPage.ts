import type { AppBarAction } from "../../core/records/appBarAction";
import { PageDefinition, type PageDefinitionMembers } from "../../core/records/pageDefinition";

export class AboutPage extends PageDefinition {
  /** Replaces the base actions: the About page shows none. */
  readonly ownActions: readonly AppBarAction[] | undefined = undefined;

  constructor(
    readonly publisher: string,
    /** Not part of equality: two About pages differing only here are the same page. */
    readonly developerPageUrl: string,
    members: PageDefinitionMembers,
  ) {
    super(members);
  }

  protected ownMembers(): readonly unknown[] {
    return [this.publisher];
  }

  override get barActions(): readonly AppBarAction[] | undefined {
    return this.ownActions;
  }
}
