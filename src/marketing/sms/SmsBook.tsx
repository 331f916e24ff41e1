import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { QueryState } from '../../core/useApi';
import { Btn, C, Card, Check, Chips, Empty, Icon, IconBtn, Load, phone, Row, T } from '../../kit';
import { bookTotal } from './sms';
import type { Contact, ContactsAnswer, SmsSummary } from './api';

interface SmsBookProps {
  summary: SmsSummary;
  contacts: QueryState<ContactsAnswer>;
  group: string;
  onGroup: (group: string) => void;
  /** The selected contact ids, or null outside selection mode. */
  picked: number[] | null;
  onPicked: (picked: number[] | null) => void;
  onDelete: (contact: Contact) => void;
}

function subLine(c: Contact): string {
  return [c.phone ? phone(c.phone) : '', c.grp ?? '', c.memo ?? ''].filter((part) => part !== '').join(' · ');
}

export function SmsBook({ summary, contacts, group, onGroup, picked, onPicked, onDelete }: SmsBookProps) {
  const chips = useMemo(
    () => [
      { key: '', label: '전체', count: bookTotal(summary.groups) },
      ...(summary.groups ?? [])
        .filter((g) => !!g.name)
        .map((g) => ({ key: g.name as string, label: g.name as string, count: Number(g.count) || 0 })),
    ],
    [summary.groups],
  );
  return (
    <>
      {chips.length > 1 ? <Chips items={chips} value={group} onChange={onGroup} /> : null}
      <Load st={contacts} h={58}>
        {(answer) => {
          const list = answer.contacts ?? [];
          if (list.length === 0) {
            return (
              <Empty
                icon="people-outline"
                title="주소록이 비어 있어요"
                body="연락처를 넣어 두면 그룹으로 나눠 보낼 수 있어요."
              />
            );
          }
          const all = picked !== null && list.every((c) => picked.includes(Number(c.id)));
          const toggle = (id: number) =>
            onPicked(
              picked === null ? null : picked.includes(id) ? picked.filter((p) => p !== id) : [...picked, id],
            );
          return (
            <>
              {list.length > 1 ? (
                picked !== null ? (
                  <Check
                    label={`모두 고르기 (${list.length}명)`}
                    on={all}
                    onChange={() => onPicked(all ? [] : list.map((c) => Number(c.id)))}
                  />
                ) : (
                  <Btn
                    small
                    icon="checkbox-outline"
                    label="여러 명 골라 지우기"
                    onPress={() => onPicked([])}
                    style={styles.start}
                  />
                )
              ) : null}
              <Card style={styles.list}>
                {list.map((c, i) => {
                  const name = c.name || '이름 없음';
                  const last = i === list.length - 1;
                  if (picked === null) {
                    return (
                      <Row
                        key={c.id}
                        title={name}
                        sub={subLine(c)}
                        last={last}
                        right={<IconBtn icon="close" label={`${name} 지우기`} onPress={() => onDelete(c)} />}
                      />
                    );
                  }
                  const on = picked.includes(Number(c.id));
                  return (
                    <Pressable
                      key={c.id}
                      role="checkbox"
                      aria-checked={on}
                      aria-label={[name, subLine(c)].filter((part) => part !== '').join(', ')}
                      onPress={() => toggle(Number(c.id))}
                      style={[styles.pick, !last && styles.rule]}
                    >
                      <View style={styles.grow}>
                        <T v="b">{name}</T>
                        <T v="sm">{subLine(c)}</T>
                      </View>
                      <Icon
                        name={on ? 'checkmark-circle' : 'ellipse-outline'}
                        size={24}
                        color={on ? C.acc : C.faint}
                      />
                    </Pressable>
                  );
                })}
              </Card>
            </>
          );
        }}
      </Load>
    </>
  );
}

const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
  list: { paddingVertical: 0, gap: 0 },
  pick: { minHeight: 58, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  rule: { borderBottomWidth: 1, borderBottomColor: C.line },
  grow: { flex: 1 },
});
