export interface IconFontFacility {
  loadIconFont(): void;
}
