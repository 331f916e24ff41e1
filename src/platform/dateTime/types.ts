import type { ReactNode } from 'react';

export type DateTimeMode = 'date' | 'time';

/** One date or time question; `min` is the earliest day a date may take. */
export interface DateTimeRequest {
  mode: DateTimeMode;
  value: Date;
  min?: Date;
}

/** The picker drawn inside a sheet, where the phone has no dialog of its own. */
export interface DateTimeInputProps extends DateTimeRequest {
  label: string;
  onChange: (value: Date) => void;
}

/** A date or a time question: the phone's own dialog where there is one (else null), or an input. */
export interface DateTimeFacility {
  openSystemDialog(request: DateTimeRequest): Promise<Date | null> | null;
  DateTimeInput(props: DateTimeInputProps): ReactNode;
}
