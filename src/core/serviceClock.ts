// The service's clock as the app sees it: rules the service judges by its own time (the night ban on
// advertising) are shown by the same time, whatever the phone's clock says.

let offsetMs = 0;

/** Takes the offset from an answer's `Date` header; an answer without one leaves it as it was. */
export function noteServiceDate(header: string | null | undefined): void {
  if (!header) return;
  const at = Date.parse(header);
  if (!Number.isNaN(at)) offsetMs = at - Date.now();
}

/** Now on the service's clock (to the second its answers give). */
export function serviceNow(): Date {
  return new Date(Date.now() + offsetMs);
}
