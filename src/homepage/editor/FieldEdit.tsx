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
}

/** What one kind's block receives: the props, with the label and help already worked out. */
interface KindProps extends FieldEditProps {
  label: string;
  help: string;
}

function Help({ text }: { text: string }) {
  return text ? <T v="xs">{text}</T> : null;
}

function TextKind({ f, v, on, label, help }: KindProps) {
  const url = f.type === 'url';
  const area = f.type === 'textarea';
  return (
    <Field
      label={label}
      value={textValue(v)}
      onChangeText={on}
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

function ToggleKind({ v, on, label, help }: KindProps) {
  return <Toggle label={label} sub={help} on={isOn(v)} onChange={(next) => on(next ? 1 : 0)} />;
}

function ColorKind({ v, on, label, help }: KindProps) {
  return (
    <View style={styles.gap}>
      <ColorField label={label} value={textValue(v)} onChange={on} />
      <Help text={help} />
    </View>
  );
}

function SelectKind({ f, v, on, label, help }: KindProps) {
  const { choose } = useOverlay();
  const options = optList(f.opts);
  const value = textValue(v);
  const current = options.find((o) => o.key === value) ?? options[0];
  if (options.length <= 4 && options.every((o) => [...o.label].length < 13)) {
    return (
      <View style={styles.gap}>
        <Label text={label} />
        <Chips scroll={false} items={options} value={current?.key} onChange={on} />
        <Help text={help} />
      </View>
    );
  }
  const open = async () => {
    const key = await choose(label, options, current?.key);
    if (key !== null) on(key);
  };
  return <Pick label={label} value={current?.label} onPress={open} />;
}

const FX = [
  { key: '', label: '없음' },
  { key: 'led', label: '전광판' },
  { key: 'pen', label: '형광펜' },
];

function FxKind({ v, on, label }: KindProps) {
  return (
    <View style={styles.gap}>
      <Label text={label} />
      <Chips scroll={false} items={FX} value={textValue(v)} onChange={on} />
    </View>
  );
}

function ImageKind({ f, v, on, sub, label, help }: KindProps) {
  const logo = /logo|favicon|icon/.test(f.key);
  return <ImageBox label={label} help={help} value={textValue(v)} onChange={on} sub={sub} logo={logo} />;
}

function NoteKind({ v, label, help }: KindProps) {
  const body = textValue(v) || help;
  if (!body) return null;
  return <Notice text={[label, body].filter((part) => part !== '').join('\n')} />;
}

function PreviewKind() {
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
