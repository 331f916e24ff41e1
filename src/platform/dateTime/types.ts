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
