/** Which photos this run has already shown, so that one can be drawn again at once. */
export interface PhotoMemory {
  /** True when the photo at this address was shown in this run and is drawn without loading. */
  holds(address: string): boolean;
  /** Notes a photo that has just been shown. */
  shown(address: string): void;
}
