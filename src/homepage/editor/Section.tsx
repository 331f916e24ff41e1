import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { clearCache } from '../../core/cache';
import { Btn, Load, Notice, openUrl, Screen, useLeaveGuard, useOverlay, useBusy } from '../../kit';
import { FieldEdit } from './FieldEdit';
import type { Step } from './lists';
import { displayName } from './order';
import { UploadCount } from './sending';
import type { EditorAnswer, FieldSpec, SectionAnswer, Values } from '../types';
import { saveSection, useEditor, useSection } from '../api';

const LEAVE_DELAY_MS = 30;

/** The save's values: what the editor holds, without locked fields and notes. */
export function saveValues(held: Values, locked: SectionAnswer['locked']): Values {
  return Object.fromEntries(
    Object.entries(held).filter(
      ([key]) => !key.startsWith('note:') && !(typeof locked?.[key] === 'string' && locked[key]),
    ),
  );
}

function entryOf(editor: EditorAnswer | null, sec: string) {
  return editor?.sections?.find((e) => e.key === sec) ?? editor?.extras?.find((e) => e.key === sec);
}

/** The section's title: the entry's name in the section list or among the extra tools. */
export function sectionTitle(editor: EditorAnswer | null, sec: string): string {
  const entry = entryOf(editor, sec);
  return (entry && displayName({ base: '', ...entry })) || '편집';
}

const NOT_EDITABLE = '이 구역은 지금 요금제나 디자인에서 고칠 수 없어요.';

/** Why a section cannot be changed, with the plan it needs when the section list names one. */
export function notEditableText(editor: EditorAnswer | null, sec: string): string {
  const plan = entryOf(editor, sec)?.plan;
  return plan ? `${NOT_EDITABLE} ${plan}에서 고칠 수 있고, 지금은 내용을 볼 수만 있어요.` : NOT_EDITABLE;
}

interface SlotProps {
  f: FieldSpec;
  v: unknown;
  change: (key: string, value: unknown) => void;
  sub: number;
  lock?: string;
  limit?: number;
  readOnly: boolean;
}

// a typed character draws again only its own field
const FieldSlot = memo(function FieldSlot({ f, v, change, sub, lock, limit, readOnly }: SlotProps) {
  const on = useCallback((value: unknown) => change(f.key, value), [change, f.key]);
  return <FieldEdit f={f} v={v} on={on} sub={sub} lock={lock} limit={limit} readOnly={readOnly} />;
});

/**
 * The held values of a section editor. They are filled only from an answer loaded while this
 * editor is open: a cached answer may predate a restore or an edit made elsewhere, and an edit
 * laid over it would save old content over the newer one. Once changed, answers no longer fill them.
 */
export function useHeldValues(data: SectionAnswer | null) {
  const [cachedAtOpen] = useState(data);
  const [filledFrom, setFilledFrom] = useState<SectionAnswer | null>(null);
  const [held, setHeld] = useState<Values | null>(null);
  const [changed, setChanged] = useState(false);
  if (data !== null && data !== cachedAtOpen && data !== filledFrom && !changed) {
    setFilledFrom(data);
    setHeld({ ...(data.values ?? {}) });
  }
  const ready = held !== null;
  const change = useCallback(
    (key: string, value: unknown) => {
      if (!ready) return;
      // a field may send a step over its latest value, so that an upload finishing later never
      // lays an older list over edits made meanwhile
      setHeld((h) => ({ ...h, [key]: typeof value === 'function' ? (value as Step)(h?.[key]) : value }));
      setChanged(true);
    },
    [ready],
  );
  return { held, ready, changed, setChanged, change };
}

/** The section editor: the fields of one section, saved together, with a guard against leaving unsaved. */
export function Section() {
  const { id, sec = '' } = useLocalSearchParams<{ id: string; sec: string }>();
  const router = useRouter();
  const { toast } = useOverlay();
  const editor = useEditor(id);
  const st = useSection(id, sec);
  const { held, ready, changed, setChanged, change } = useHeldValues(st.data);
  // a section the plan or design keeps as it is takes no edit, so it never holds unsaved changes
  const editable = st.data?.editable !== false;
  const busy = useBusy();
  const [uploads, setUploads] = useState(0);
  const countUpload = useCallback((delta: number) => setUploads((n) => n + delta), []);
  const sub = Number(id);

  // while a save runs the screen still holds: its outcome is not known, and leaving lets it go on
  // without the edits on screen, so the partner is told, and told the outcome wherever they are
  const left = useRef(false);
  useLeaveGuard(
    changed || uploads > 0,
    busy.busy('save')
      ? {
          title: '저장하는 중이에요. 나갈까요?',
          body: '저장은 이어지고, 끝나면 결과를 알려 드려요. 저장하지 못하면 고친 내용이 사라져요.',
          ok: '나가기',
          no: '기다리기',
          tone: 'bad',
        }
      : {
          title: '저장하지 않고 나갈까요?',
          body: uploads > 0 ? '올리는 중인 파일과 방금 고친 내용이 사라져요.' : '방금 고친 내용이 사라져요.',
          ok: '나가기',
          no: '계속 고치기',
          tone: 'bad',
        },
    () => {
      left.current = true;
      setChanged(false);
    },
  );
  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
    };
  }, []);

  // counts the partner's edits, so a save can tell whether any came while it was on its way
  const edits = useRef(0);
  const edit = useCallback(
    (key: string, value: unknown) => {
      if (!editable) return;
      edits.current += 1;
      change(key, value);
    },
    [change, editable],
  );

  const save = async () => {
    if (!held) return;
    await busy.run('save', async () => {
      const sent = edits.current;
      try {
        const body = { sub_id: sub, sec, values: saveValues(held, st.data?.locked) };
        const saved = await saveSection(body, 60000);
        toast(saved?.message || '저장했어요. 홈페이지에 바로 보여요.');
        clearCache();
        // edits made while the save was on its way are still to be saved: the editor stays open
        if (left.current || edits.current !== sent) return;
        setChanged(false);
        setTimeout(
          () => (router.canGoBack() ? router.back() : router.replace(`/homepage/${id}/edit`)),
          LEAVE_DELAY_MS,
        );
      } catch (error) {
        const message = (error as Error).message;
        toast(left.current ? `구역을 저장하지 못했어요. ${message}` : message, 'bad');
      }
    });
  };

  const url = editor.data?.url;
  return (
    <Screen
      title={sectionTitle(editor.data, sec)}
      form
      right={
        // a closed homepage's public page answers "not found"
        editor.data?.on ? (
          <Btn kind="ghost" small icon="open-outline" label="보기" onPress={() => openUrl(url)} />
        ) : undefined
      }
      foot={
        st.data && !editable ? undefined : (
          <Btn
            kind="pri"
            style={styles.grow}
            label={changed ? '저장하기' : '고친 내용이 없어요'}
            disabled={!changed || !ready || uploads > 0}
            busy={busy.busy('save')}
            onPress={save}
          />
        )
      }
    >
      <Load st={st} h={86} rows={5}>
        {(data) => (
          <>
            {!editable ? <Notice tone="warn" text={notEditableText(editor.data, sec)} /> : null}
            <UploadCount.Provider value={countUpload}>
              <View style={styles.fields} pointerEvents={ready ? 'auto' : 'none'} aria-disabled={!ready}>
                {(data.fields ?? []).map((f) => (
                  <FieldSlot
                    key={f.key}
                    f={f}
                    v={(held ?? data.values ?? {})[f.key]}
                    change={edit}
                    sub={sub}
                    lock={data.locked?.[f.key]}
                    limit={data.limits?.[f.key]}
                    readOnly={!editable}
                  />
                ))}
              </View>
            </UploadCount.Provider>
          </>
        )}
      </Load>
    </Screen>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  fields: { gap: 18 },
});
