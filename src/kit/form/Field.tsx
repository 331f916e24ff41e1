import { useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { useKeyboardHeight } from '../overlay/useKeyboardHeight';
import { s } from '../styles';
import { T } from '../T';
import { C } from '../theme';
import { scaledText } from '../textScale';

/** The label line shared by fields and pickers; `req` adds the star. */
export function Label({ text, req }: { text?: string; req?: boolean }) {
  if (!text) return null;
  return (
    <Text style={scaledText(s.lab)}>
      {text}
      {req ? <Text style={styles.star}> *</Text> : null}
    </Text>
  );
}

// the status bar and the header, a screen's footer bar with the space the keyboard-aware scroll
// keeps above it, and the label
const AROUND_A_TYPED_BOX = 60 + 52 + 92 + 30;

/**
 * While the on-screen keyboard is up, the long box being typed in is as tall as its text, up to the
 * room between the header and a footer bar, instead of its resting height of several empty lines:
 * the keyboard-aware scroll keeps the caret `bottomOffset` above the keyboard, and with the caret on
 * the box's last line the whole box stays above the footer. Gives the style for that, or null.
 */
function useTypingBox(typing: boolean) {
  const keyboard = useKeyboardHeight(typing);
  const { height } = useWindowDimensions();
  if (!typing || keyboard === 0) return null;
  return { minHeight: 50, maxHeight: Math.max(96, height - keyboard - AROUND_A_TYPED_BOX) };
}

export interface FieldProps extends Omit<TextInputProps, 'style' | 'children'> {
  label?: string;
  req?: boolean;
  /** Help line under the input when there is no error. */
  hint?: string;
  /** Error line under the input; also paints the border. */
  error?: string;
  style?: StyleProp<ViewStyle>;
  /** A custom control shown in place of the text input. */
  children?: ReactNode;
  ref?: Ref<TextInputInstance>;
}

export function Field({ label, req, hint, error, style, children, ref, ...input }: FieldProps) {
  const [focused, setFocused] = useState(false);
  const readOnly = input.editable === false;
  const typingBox = useTypingBox(focused && !!input.multiline);
  return (
    <View style={[styles.field, style]}>
      <Label text={label} req={req} />
      {children ?? (
        <TextInput
          ref={ref}
          placeholderTextColor={C.faint}
          cursorColor={C.acc}
          selectionColor={C.acc}
          aria-label={input.accessibilityLabel ?? label ?? input.placeholder}
          {...input}
          onFocus={(event) => {
            setFocused(true);
            input.onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            input.onBlur?.(event);
          }}
          style={scaledText([
            s.input,
            input.multiline && [
              styles.multi,
              typingBox ?? { minHeight: 24 * (input.numberOfLines ?? 4) + 24 },
            ],
            readOnly && styles.readOnly,
            focused && styles.focused,
            !!error && styles.error,
          ])}
        />
      )}
      {error ? (
        <T v="xs" c={C.bad} role="alert">
          {error}
        </T>
      ) : hint ? (
        <T v="xs">{hint}</T>
      ) : null}
    </View>
  );
}

/** A bare text input with the input look. */
export interface TextBoxProps extends TextInputProps {
  ref?: Ref<TextInputInstance>;
}

export function TextBox({ style, ref, ...input }: TextBoxProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={C.faint}
      cursorColor={C.acc}
      selectionColor={C.acc}
      {...input}
      onFocus={(event) => {
        setFocused(true);
        input.onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        input.onBlur?.(event);
      }}
      style={scaledText([s.input, styles.box, style, focused && styles.focused])}
    />
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  star: { color: C.acc },
  multi: { textAlignVertical: 'top', paddingTop: 12 },
  readOnly: { backgroundColor: C.soft, color: C.sub },
  // the accent border with a ring of the same colour around it, which takes no room: a 1-point
  // border change alone is too faint to find; the browser's own ring is turned off by the web
  // views, and one in its "auto" style would ignore this width
  focused: { borderColor: C.acc, outlineStyle: 'solid', outlineWidth: 2, outlineColor: C.acc },
  error: { borderColor: C.bad },
  box: { minHeight: 44 },
});
