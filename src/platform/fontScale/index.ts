import type { FontScaleFacility } from './types';

// the phone's own text size setting already scales every Text (allowFontScaling), so the app adds nothing
export function fontScale(): number {
  return 1;
}

({ fontScale }) satisfies FontScaleFacility;
