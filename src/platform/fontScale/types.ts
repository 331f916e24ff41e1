/** How much larger than designed the person wants text drawn. */
export interface FontScaleFacility {
  /** The factor the app itself applies to font sizes and line heights: 1 where the system already scales text. */
  fontScale(): number;
}
