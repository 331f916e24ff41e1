import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import { Btn, C, Check, GAP, Html, Line, Notice, R, Sheet, Skel } from '../kit';
import { useConsents, type ConsentItem } from './api';

export type Consents = Record<string, boolean>;

const LEADING_MARK = /^\s*[[(](필수|선택)[\])]\s*/;

/** The label with the service's own required/optional mark replaced by the block's. */
function consentLabel(item: ConsentItem): string {
  return `${item.req ? '[필수]' : '[선택]'} ${(item.label ?? '').replace(LEADING_MARK, '')}`;
}

/** Whether the map gives every required consent; never for an empty list. */
function requiredGiven(items: ConsentItem[], consents: Consents): boolean {
  return items.length > 0 && items.every((item) => !item.req || consents[item.key] === true);
}

// A legal document holds the partner terms even when the item brings a text of its own.
function opensDocument(item: ConsentItem): boolean {
  return !!item.doc && (!item.html || item.doc === 'partner-terms');
}

export interface AgreeProps {
  /** The consent context, e.g. "signup". */
  ctx: string;
  /** Partner consents in place of member ones. */
  vendor?: boolean;
  /** The current choices, owned by the caller. */
  v: Consents;
  /** Receives every new map and whether it gives all required consents. */
  on: (consents: Consents, given: boolean) => void;
}

export function Agree({ ctx, vendor, v, on }: AgreeProps) {
  const router = useRouter();
  const st = useConsents(ctx, vendor);
  const [shown, setShown] = useState<ConsentItem | null>(null);
  const items = useMemo(() => st.data?.items ?? [], [st.data]);

  const report = (next: Consents) => on(next, requiredGiven(items, next));
  // the caller's map may already satisfy a list it has not seen yet
  const reportArrival = useEffectEvent(() => report(v));
  useEffect(() => {
    if (items.length > 0) reportArrival();
  }, [items]);

  if (!st.data && st.error) {
    return (
      <Notice tone="bad" text={`동의 글을 불러오지 못했어요. ${st.error.message}`}>
        <Btn kind="line" small label="다시 불러오기" onPress={st.reload} />
      </Notice>
    );
  }
  if (items.length === 0) return <Skel rows={2} h={44} />;

  const open = (item: ConsentItem) => {
    if (opensDocument(item)) router.push(`/legal/${item.doc}`);
    else setShown(item);
  };
  const allOn = items.every((item) => v[item.key] === true);
  return (
    <View style={styles.box}>
      {items.length > 1 ? (
        <>
          <Check
            label="모두 동의"
            on={allOn}
            onChange={(on) => report({ ...v, ...Object.fromEntries(items.map((item) => [item.key, on])) })}
          />
          <Line />
        </>
      ) : null}
      {items.map((item) => (
        <View key={item.key} style={styles.row}>
          <View style={styles.grow}>
            <Check
              label={consentLabel(item)}
              on={v[item.key] === true}
              onChange={(on) => report({ ...v, [item.key]: on })}
            />
          </View>
          {item.html || item.doc ? <Btn kind="ghost" small label="보기" onPress={() => open(item)} /> : null}
        </View>
      ))}
      <Sheet open={shown !== null} onClose={() => setShown(null)} title={shown?.label}>
        <View style={styles.sheetText}>
          <Html html={shown?.html} />
        </View>
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: R.md,
    paddingHorizontal: 14,
    paddingVertical: 6,
    gap: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
  // the sheet leaves the margins to its content, and Html lays out for the page's width
  sheetText: { paddingHorizontal: GAP, paddingBottom: 12 },
});
