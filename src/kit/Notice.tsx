import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from './Icon';
import { T } from './T';
import { C, F, R } from './theme';
import { scaledText } from './textScale';

export type NoticeTone = 'info' | 'bad' | 'warn' | 'ok';

const NOTICE: Record<NoticeTone, { fill: string; ink: string; mark: string; icon: string }> = {
  info: { fill: C.accSoft, ink: C.ink2, mark: C.accInk, icon: 'information-circle-outline' },
  bad: { fill: C.badSoft, ink: C.bad, mark: C.bad, icon: 'alert-circle-outline' },
  warn: { fill: C.warnSoft, ink: C.warn, mark: C.warn, icon: 'alert-circle-outline' },
  ok: { fill: C.okSoft, ink: C.ok, mark: C.ok, icon: 'checkmark-circle-outline' },
};

export interface NoticeProps {
  text: string;
  tone?: NoticeTone;
  children?: ReactNode;
}

export function Notice({ text, tone = 'info', children }: NoticeProps) {
  const look = NOTICE[tone] ?? NOTICE.info;
  return (
    <View style={[styles.box, { backgroundColor: look.fill }]} role={tone === 'bad' ? 'alert' : undefined}>
      <Icon name={look.icon} size={19} color={look.mark} />
      <View style={styles.body}>
        <Text style={scaledText([styles.text, { color: look.ink }])}>{text}</Text>
        {children}
      </View>
    </View>
  );
}

export interface EmptyProps {
  icon?: string;
  title?: string;
  body?: string;
  children?: ReactNode;
}

export function Empty({ icon, title, body, children }: EmptyProps) {
  return (
    <View style={styles.empty}>
      {icon ? (
        <View style={styles.circle}>
          <Icon name={icon} size={28} color={C.sub} />
        </View>
      ) : null}
      {title ? (
        <T v="h3" style={styles.center}>
          {title}
        </T>
      ) : null}
      {body ? (
        <T v="sm" style={styles.center}>
          {body}
        </T>
      ) : null}
      {children ? <View style={styles.actions}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, borderRadius: R.md, padding: 13 },
  body: { flex: 1, gap: 8 },
  text: { fontSize: F.sm, lineHeight: 21 },
  empty: { alignItems: 'center', paddingVertical: 44, gap: 8 },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: C.soft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { textAlign: 'center' },
  actions: { alignItems: 'center', gap: 8 },
});
