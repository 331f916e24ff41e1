import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../Icon';
import { s } from '../styles';
import { C, F } from '../theme';
import { Label } from './Field';
import { scaledText } from '../textScale';

export interface PickProps {
  label?: string;
  /** The chosen value as text; empty shows the placeholder. */
  value?: string | null;
  ph?: string;
  onPress?: () => void;
  req?: boolean;
  icon?: string;
  /** Shows the value and takes no press. */
  disabled?: boolean;
}

/** A button in the look of an input that opens a choice made elsewhere. */
export function Pick({
  label,
  value,
  ph = '고르세요',
  onPress,
  req,
  icon = 'chevron-down',
  disabled,
}: PickProps) {
  const shown = value || ph;
  return (
    <View style={styles.field}>
      <Label text={label} req={req} />
      <Pressable
        role="button"
        aria-label={`${label ?? ''} ${shown}`}
        aria-disabled={!!disabled}
        disabled={disabled}
        onPress={onPress}
        style={[s.input, styles.box, disabled && styles.readOnly]}
      >
        <Text style={scaledText([styles.value, !value && styles.ph])} numberOfLines={1}>
          {shown}
        </Text>
        {disabled ? null : <Icon name={icon} size={18} color={C.sub} />}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  readOnly: { backgroundColor: C.soft },
  value: { flex: 1, fontSize: F.md, color: C.ink },
  // a placeholder here is a text of its own, so it keeps a text's contrast
  ph: { color: C.sub },
});
