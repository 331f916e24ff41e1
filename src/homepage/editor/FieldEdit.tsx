import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chips, Field, Label, Notice, Pick, T, Toggle, useOverlay } from '../../kit';
import { ColorField } from '../design/ColorField';
import { ImageBox } from './ImageBox';
import { ImagesKind, RowsKind, StatsKind } from './ListKinds';
import { SitesKind } from './SitesKind';
import { VideoKind } from './VideoKind';
import { isOn, labelHelp, optList, textValue } from './fields';
import type { FieldSpec } from '../types';

export interface FieldEditProps {
  f: FieldSpec;
  v: unknown;
  /** Receives the field's whole new value, or from list kinds a step over the latest held value. */
  on: (value: unknown) => void;
  sub: number;
  lock?: string;
  limit?: number;
  /** Shown as it is, with nothing to type, pick or upload: the section cannot be saved now. */
  readOnly?: boolean;
}

/** What one kind's block receives: the props, with the label and help already worked out. */
interface KindProps extends FieldEditProps {
  label: string;
  help: string;
}

function Help({ text }: { text: string }) {
  return text ? <T v="xs">{text}</T> : null;
}

function TextKind({ f, v, on, label, help, readOnly }: KindProps) {
  const url = f.type === 'url';
  const area = f.type === 'textarea';
  return (
    <Field
      label={label}
      value={textValue(v)}
      onChangeText={on}
      editable={!readOnly}
      placeholder={f.ph}
      hint={help}
      maxLength={f.max ? f.max : undefined}
      multiline={area}
      numberOfLines={area ? 4 : undefined}
      keyboardType={url ? 'url' : 'default'}
      autoCapitalize={url ? 'none' : 'sentences'}
    />
  );
}

function ToggleKind({ v, on, label, help, readOnly }: KindProps) {
  return (
    <Toggle label={label} sub={help} on={isOn(v)} disabled={readOnly} onChange={(next) => on(next ? 1 : 0)} />
  );
}

function ColorKind({ v, on, label, help, readOnly }: KindProps) {
  return (
    <View style={styles.gap}>
      <ColorField label={label} value={textValue(v)} onChange={on} disabled={readOnly} />
      <Help text={help} />
    </View>
  );
}

/** Chips that show the choice and take no press. */
const shownOnly = (items: { key: string; label: string }[]) =>
  items.map((item) => ({ ...item, disabled: true }));

function SelectKind({ f, v, on, label, help, readOnly }: KindProps) {
  const { choose } = useOverlay();
  const options = optList(f.opts);
  const value = textValue(v);
  const current = options.find((o) => o.key === value) ?? options[0];
  if (options.length <= 4 && options.every((o) => [...o.label].length < 13)) {
    return (
      <View style={styles.gap}>
        <Label text={label} />
        <Chips
          scroll={false}
          items={readOnly ? shownOnly(options) : options}
          value={current?.key}
          onChange={on}
        />
        <Help text={help} />
      </View>
    );
  }
  const open = async () => {
    const key = await choose(label, options, current?.key);
    if (key !== null) on(key);
  };
  return <Pick label={label} value={current?.label} onPress={open} disabled={readOnly} />;
}

const FX = [
  { key: '', label: '없음' },
  { key: 'led', label: '전광판' },
  { key: 'pen', label: '형광펜' },
];

function FxKind({ v, on, label, readOnly }: KindProps) {
  return (
    <View style={styles.gap}>
      <Label text={label} />
      <Chips scroll={false} items={readOnly ? shownOnly(FX) : FX} value={textValue(v)} onChange={on} />
    </View>
  );
}

function ImageKind({ f, v, on, sub, label, help, readOnly }: KindProps) {
  const logo = /logo|favicon|icon/.test(f.key);
  return (
    <ImageBox
      label={label}
      help={help}
      value={textValue(v)}
      onChange={on}
      sub={sub}
      logo={logo}
      readOnly={readOnly}
    />
  );
}

function NoteKind({ v, label, help }: KindProps) {
  const body = textValue(v) || help;
  if (!body) return null;
  return <Notice text={[label, body].filter((part) => part !== '').join('\n')} />;
}

// a section that cannot be saved has nothing to look at after saving
function PreviewKind({ readOnly }: KindProps) {
  if (readOnly) return null;
  return <T v="sm">저장한 뒤 위쪽 「보기」를 누르면 실제 모습을 볼 수 있어요.</T>;
}

/** The editing block of each field kind; a kind not listed is edited as plain text. */
const KINDS: Record<string, ComponentType<KindProps>> = {
  toggle: ToggleKind,
  color: ColorKind,
  select: SelectKind,
  width: SelectKind,
  fx: FxKind,
  note: NoteKind,
  mopreview: PreviewKind,
  fmpreview: PreviewKind,
  image: ImageKind,
  video: VideoKind,
  images: ImagesKind,
  stats: StatsKind,
  faq: RowsKind,
  sites: SitesKind,
  rows: RowsKind,
};

/** One field of a section: the block of its kind, or the lock text when it cannot be changed. */
export function FieldEdit(props: FieldEditProps) {
  const { label, help } = labelHelp(props.f);
  if (props.lock) {
    return (
      <View style={styles.gap}>
        <Label text={label} />
        <Notice tone="warn" text={props.lock} />
      </View>
    );
  }
  const Kind = KINDS[props.f.type ?? ''] ?? TextKind;
  return <Kind {...props} label={label} help={help} />;
}

const styles = StyleSheet.create({
  gap: { gap: 6 },
});
