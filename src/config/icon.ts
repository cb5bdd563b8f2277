/**
 * Identifies one glyph by its code point within an icon font.
 */
export interface IconData {
  readonly codePoint: number;
  /** "FontAwesome5_Solid" or "MaterialIcons". */
  readonly fontFamily: string;
  readonly fontPackage: string | null;
  readonly matchTextDirection: boolean;
}
