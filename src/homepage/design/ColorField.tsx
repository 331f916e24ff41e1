import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Btn, C, F, Field, Icon, R, s, scaledText, Sheet, tap } from '../../kit';
import { CHANNELS, channels, isColor, PRESETS, SHEET_START, typedCode, withChannel } from './colors';
import { Slide } from './Slide';

export interface ColorFieldProps {
  label: string;
  value: string;
  /** Receives a valid colour in lower case, or "" for the design's default colour. */
  onChange: (value: string) => void;
  /** Shows the colour and takes no press. */
  disabled?: boolean;
}

const DEFAULT_TEXT = '디자인 기본 색';

/** A colour field: presets, three sliders and the colour code, or back to the design's default. */
export function ColorField({ label, value, onChange, disabled }: ColorFieldProps) {
  const [open, setOpen] = useState(false);
  const [sheet, setSheet] = useState(SHEET_START);
  const [code, setCode] = useState(SHEET_START);
  const valid = isColor(value);

  const openSheet = () => {
    const start = valid ? value.toLowerCase() : SHEET_START;
    setSheet(start);
    setCode(start);
    setOpen(true);
  };
  const take = (color: string) => {
    setSheet(color);
    setCode(color);
  };
  const send = (color: string) => {
    onChange(color);
    setOpen(false);
  };
  const parts = channels(sheet);

  return (
    <View style={styles.field}>
      <Text style={scaledText(s.lab)}>{label}</Text>
      <Pressable
        role="button"
        aria-label={`${label}, ${value || DEFAULT_TEXT}`}
        aria-disabled={!!disabled}
        disabled={disabled}
        onPress={openSheet}
        style={[s.input, styles.box, disabled && styles.readOnly]}
      >
        {valid ? (
          <View style={[styles.swatch, { backgroundColor: value }]} />
        ) : (
          <View style={[styles.swatch, styles.empty]}>
            <Icon name="color-wand-outline" size={14} color={C.sub} />
          </View>
        )}
        <Text style={scaledText([styles.value, !valid && styles.muted])} numberOfLines={1}>
          {valid ? value.toUpperCase() : DEFAULT_TEXT}
        </Text>
        {disabled ? null : <Icon name="chevron-down" size={18} color={C.sub} />}
      </Pressable>
      <Sheet
        open={open}
        onClose={() => setOpen(false)}
        title={label}
        foot={
          <>
            <Btn label="기본 색으로" style={styles.grow} onPress={() => send('')} />
            <Btn label="이 색으로" kind="pri" style={styles.grow} onPress={() => send(sheet)} />
          </>
        }
      >
        <View style={styles.body}>
          <View style={[styles.preview, { backgroundColor: sheet }]} />
          <View role="radiogroup" aria-label="기본 색" style={styles.presets}>
            {PRESETS.map((color) => (
              <Pressable
                key={color}
                role="radio"
                aria-label={`색 ${color}`}
                aria-checked={color === sheet}
                onPress={() => {
                  tap();
                  take(color);
                }}
                style={styles.presetArea}
              >
                <View
                  style={[styles.preset, { backgroundColor: color }, color === sheet && styles.presetOn]}
                />
              </Pressable>
            ))}
          </View>
          {CHANNELS.map((channel, index) => (
            <Slide
              key={channel.label}
              label={channel.label}
              track={channel.track}
              value={parts[index]}
              onChange={(next) => take(withChannel(sheet, index, next))}
            />
          ))}
          <Field
            label="색 번호"
            value={code}
            autoCapitalize="characters"
            autoCorrect={false}
            maxLength={7}
            onChangeText={(text) => {
              const typed = typedCode(text, sheet);
              setCode(typed.code);
              setSheet(typed.sheet);
            }}
          />
        </View>
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  readOnly: { backgroundColor: C.soft },
  swatch: { width: 24, height: 24, borderRadius: 12, borderWidth: 1, borderColor: C.line2 },
  empty: { alignItems: 'center', justifyContent: 'center', backgroundColor: C.soft },
  value: { flex: 1, fontSize: F.md, color: C.ink },
  muted: { color: C.sub },
  grow: { flex: 1 },
  body: { paddingHorizontal: 16, gap: 14, paddingBottom: 6 },
  preview: { height: 44, borderRadius: R.md, borderWidth: 1, borderColor: C.line },
  // each colour is a thumb-sized touch area around a smaller round sample; the areas touch, so the
  // samples keep their own spacing
  presets: { flexDirection: 'row', flexWrap: 'wrap' },
  presetArea: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  preset: { width: 34, height: 34, borderRadius: 17, borderWidth: 1, borderColor: C.line2 },
  presetOn: { borderWidth: 3, borderColor: C.ink },
});
