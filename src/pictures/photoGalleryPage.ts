import { PageDefinition, type PageDefinitionMembers } from "../core/records/pageDefinition";
import type { GalleryContent } from "./content";

export enum GridTileStyle {
  imageOnly = 0,
}

export class PhotoGalleryPage extends PageDefinition {
  constructor(
    readonly content: GalleryContent,
    readonly columns: number,
    readonly tileStyle: GridTileStyle,
    members: PageDefinitionMembers,
  ) {
    super(members);
  }

  protected ownMembers(): readonly unknown[] {
    return [this.content, this.columns, this.tileStyle];
  }
}
