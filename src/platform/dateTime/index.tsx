import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';
import type { DateTimeFacility, DateTimeInputProps, DateTimeRequest } from './types';

export type { DateTimeInputProps, DateTimeRequest } from './types';

/**
 * Android's own date or time dialog: the chosen value, or null when it was dismissed; it fails when
 * the dialog could not be opened. Other phones have no such dialog and get null at once, so the
 * caller shows `DateTimeInput` in a sheet.
 */
export function openSystemDialog(request: DateTimeRequest): Promise<Date | null> | null {
  if (Platform.OS !== 'android') return null;
  return new Promise((resolve, reject) =>
    DateTimePickerAndroid.open({
      value: request.value,
      mode: request.mode,
      minimumDate: request.min,
      is24Hour: true,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      onError: reject,
    }),
  );
}

export function DateTimeInput({ mode, value, min, label, onChange }: DateTimeInputProps) {
  return (
    <DateTimePicker
      value={value}
      mode={mode}
      minimumDate={min}
      display="spinner"
      // iOS has no 24-hour switch; a British clock shows hours 0 to 23 without a day half
      locale={mode === 'time' ? 'en-GB' : 'ko-KR'}
      accessibilityLabel={label}
      onValueChange={(_event, date) => onChange(date)}
    />
  );
}

({ openSystemDialog, DateTimeInput }) satisfies DateTimeFacility;
