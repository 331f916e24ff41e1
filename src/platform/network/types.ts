/** Word of the connection's return. */
export interface NetworkFacility {
  /** Calls `listener` each time the device is back online after being offline; gives the function that stops it. */
  onReconnect(listener: () => void): () => void;
}
