/** A way out of the page that the navigation never sees: the browser's back button. */
export interface Exits {
  /**
   * While held, the browser's back leaves the page where it is and calls the newest holder's
   * `onBack` instead, with `leave`, which takes that back after all. Gives the call that ends the hold.
   */
  holdBack(onBack: (leave: () => void) => void): () => void;
}
