/** The platform's cryptographically secure random source. */
export interface RandomLayer {
  /** `count` bytes from the secure source; throws where the platform has none. */
  secureRandomBytes(count: number): Uint8Array;
}
