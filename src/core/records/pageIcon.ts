import { hashAll, type ValueObject } from "../../state/valueEquality";

/** One glyph of an icon font, addressed by code point. */
export class PageIcon implements ValueObject {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string,
    readonly fontPackage: string,
    readonly matchTextDirection: boolean,
  ) {}

  /** The glyph as text, for drawing in its font. */
  get glyph(): string {
    return String.fromCodePoint(this.codePoint);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PageIcon &&
      other.codePoint === this.codePoint &&
      other.fontFamily === this.fontFamily &&
      other.fontPackage === this.fontPackage &&
      other.matchTextDirection === this.matchTextDirection
    );
  }

  hashCode(): number {
    return hashAll([this.codePoint, this.fontFamily, this.fontPackage, this.matchTextDirection]);
  }
}

const solidPackage = "@fortawesome/fontawesome-free";

/** A Font Awesome 5 Solid glyph, the family every page icon uses. */
export const fontAwesomeSolid = (codePoint: number): PageIcon =>
  new PageIcon(codePoint, "FontAwesome5_Solid", solidPackage, false);
