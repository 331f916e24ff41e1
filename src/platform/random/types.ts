/** Random identifiers. */
export interface RandomFacility {
  /** A random version-4 UUID. */
  randomUuid(): string;
}
