/** A way out of the page that the navigation never sees: the browser's back button. */
export interface Exits {
  /**
   * While held, the browser's back leaves the page where it is and calls the newest holder's
   * `onBack` instead, with `leave`, which takes that back after all. Gives the call that ends the hold.
   */
  holdBack(onBack: (leave: () => void) => void): () => void;
  /**
   * Goes one page back through the browser's history, so the screen below hears of it only once
   * the address is its own; false where there is no such history (phones), and the navigation's
   * own back is the way.
   */
  historyBack(): boolean;
}
