import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import { ServiceError } from '../../core/api';
import { openCentre } from '../../core/centre';
import { Btn, Field, GAP, Load, num, Screen, Sheet, T, Tabs, useOverlay, useBusy } from '../../kit';
import { SmsBook } from './SmsBook';
import { SmsHome } from './SmsHome';
import { SmsLog } from './SmsLog';
import { answerText, contactRows, EMPTY_FORM, type SheetForm } from './sms';
import {
  useSmsSummary,
  useSmsLedger,
  useContacts,
  postSender,
  removeSender,
  postContacts,
  removeContacts,
  sendResults,
  cancelSmsSend,
  type Contact,
  type ResultRow,
  type SendRow,
  type Sender,
} from './api';

type Tab = 'home' | 'book' | 'log';
type SheetKey = 'sender' | 'contact' | 'res';

const TABS = [
  { key: 'home', label: '요약' },
  { key: 'book', label: '주소록' },
  { key: 'log', label: '보낸 내역' },
];

export function Sms() {
  const router = useRouter();
  const { toast, ask } = useOverlay();
  const summary = useSmsSummary();
  const history = useSmsLedger();
  const [tab, setTab] = useState<Tab>('home');
  const [group, setGroup] = useState('');
  const contacts = useContacts(group);
  const [sheet, setSheet] = useState<SheetKey | null>(null);
  const [form, setForm] = useState<SheetForm>(EMPTY_FORM);
  const busy = useBusy();
  const [results, setResults] = useState<ResultRow[] | null>(null);
  const [picked, setPicked] = useState<number[] | null>(null);
  // the send whose results the sheet shows; answers for any other are dropped
  const askedMid = useRef('');

  const change = (part: Partial<SheetForm>) => setForm((f) => ({ ...f, ...part }));

  const run = async (
    action: () => Promise<unknown>,
    success: (answer: unknown) => string,
    after: () => void,
  ) => {
    await busy.run('sheet', async () => {
      try {
        const answer = await action();
        toast(success(answer));
        after();
      } catch (error) {
        toast((error as ServiceError).message, 'bad');
      }
    });
  };

  const reloadBook = () => {
    contacts.reload();
    summary.reload();
  };

  const closeSheet = () => {
    askedMid.current = '';
    setSheet(null);
  };

  const registerSender = () =>
    run(
      () => postSender(form.phone, form.label),
      (answer) => answerText(answer, '저장했어요.'),
      () => {
        setSheet(null);
        summary.reload();
      },
    );

  const deleteSender = async (sender: Sender, shown: string) => {
    const yes = await ask({ title: '이 번호를 지울까요?', body: shown, ok: '지우기', tone: 'bad' });
    if (!yes) return;
    await run(
      () => removeSender(sender.phone),
      () => '지웠어요.',
      summary.reload,
    );
  };

  const addContacts = () =>
    run(
      () => postContacts(contactRows(form)),
      (answer) => answerText(answer, '저장했어요.'),
      () => {
        setSheet(null);
        setForm(EMPTY_FORM);
        reloadBook();
      },
    );

  const deleteContact = async (contact: Contact) => {
    const yes = await ask({
      title: '주소록에서 지울까요?',
      body: contact.name || '이름 없음',
      ok: '지우기',
      tone: 'bad',
    });
    if (!yes) return;
    await run(
      () => removeContacts([contact.id]),
      () => '지웠어요.',
      reloadBook,
    );
  };

  const wipe = async () => {
    const ids = picked ?? [];
    const yes = await ask({
      title: `${ids.length}명을 주소록에서 지울까요?`,
      body: '지운 연락처는 되돌릴 수 없어요.',
      ok: '지우기',
      tone: 'bad',
    });
    if (!yes) return;
    await run(
      () => removeContacts(ids),
      (answer) => `${num((answer as { deleted?: number } | null)?.deleted ?? ids.length)}명을 지웠어요.`,
      () => {
        setPicked(null);
        reloadBook();
      },
    );
  };

  const showResults = async (mid: string) => {
    askedMid.current = mid;
    setResults(null);
    setSheet('res');
    try {
      const answer = await sendResults(mid);
      if (askedMid.current === mid) setResults(answer?.list ?? []);
    } catch (error) {
      if (askedMid.current !== mid) return;
      toast((error as ServiceError).message, 'bad');
      closeSheet();
    }
  };

  const cancelSend = async (send: SendRow) => {
    const yes = await ask({
      title: '예약한 문자를 취소할까요?',
      body: '쓴 금액은 돌려드려요.',
      ok: '예약 취소',
      no: '그대로 두기',
      tone: 'bad',
    });
    if (!yes) return;
    await run(
      () => cancelSmsSend(send.mid),
      (answer) => answerText(answer, '예약을 취소했어요.'),
      () => {
        history.reload();
        summary.reload();
      },
    );
  };

  const changeTab = (key: string) => {
    setTab(key as Tab);
    setPicked(null);
  };

  const changeGroup = (key: string) => {
    setGroup(key);
    setPicked((p) => (p === null ? null : []));
  };

  const openContactSheet = () => {
    setForm({ ...EMPTY_FORM, group });
    setSheet('contact');
  };

  const foot =
    tab === 'book' && picked !== null ? (
      <>
        <Btn label="취소" onPress={() => setPicked(null)} style={styles.grow} />
        <Btn
          kind="bad"
          label={picked.length > 0 ? `${num(picked.length)}명 지우기` : '지울 사람을 고르세요'}
          disabled={picked.length === 0}
          busy={busy.busy('sheet')}
          onPress={wipe}
          style={styles.wide}
        />
      </>
    ) : tab === 'book' ? (
      <Btn
        kind="pri"
        icon="person-add-outline"
        label="연락처 추가"
        onPress={openContactSheet}
        style={styles.grow}
      />
    ) : (
      <Btn
        kind="pri"
        icon="create-outline"
        label="문자 쓰기"
        disabled={!summary.data}
        onPress={() => router.push('/sms/send')}
        style={styles.grow}
      />
    );

  return (
    <Screen
      title="문자 보내기"
      onRefresh={() => {
        summary.refresh();
        history.reload();
      }}
      refreshing={summary.refreshing}
      foot={foot}
    >
      <Tabs items={TABS} value={tab} onChange={changeTab} />
      <Load st={summary}>
        {(data) =>
          tab === 'home' ? (
            <SmsHome
              summary={data}
              onTopUp={() => openCentre({ m: 'sms' })}
              onBook={() => changeTab('book')}
              onAddSender={() => {
                setForm(EMPTY_FORM);
                setSheet('sender');
              }}
              onDeleteSender={deleteSender}
            />
          ) : tab === 'book' ? (
            <SmsBook
              summary={data}
              contacts={contacts}
              group={group}
              onGroup={changeGroup}
              picked={picked}
              onPicked={setPicked}
              onDelete={deleteContact}
            />
          ) : (
            <SmsLog history={history} onResults={showResults} onCancel={cancelSend} />
          )
        }
      </Load>

      <Sheet
        open={sheet === 'sender'}
        onClose={closeSheet}
        title="보내는 번호 등록"
        foot={
          <Btn
            kind="pri"
            label="등록 신청"
            busy={busy.busy('sheet')}
            disabled={form.phone.trim() === ''}
            onPress={registerSender}
            style={styles.grow}
          />
        }
      >
        <View style={styles.sheetBody}>
          <Field
            label="전화번호"
            req
            keyboardType="phone-pad"
            hint="본인 이름으로 된 번호만 쓸 수 있어요."
            value={form.phone}
            onChangeText={(phone) => change({ phone })}
          />
          <Field
            label="이름표"
            placeholder="예) 분양사무소"
            value={form.label}
            onChangeText={(label) => change({ label })}
          />
        </View>
      </Sheet>

      <Sheet
        open={sheet === 'contact'}
        onClose={closeSheet}
        title="연락처 추가"
        foot={
          <Btn
            kind="pri"
            label="추가하기"
            busy={busy.busy('sheet')}
            disabled={form.phone.trim() === '' && form.many.trim() === ''}
            onPress={addContacts}
            style={styles.grow}
          />
        }
      >
        <View style={styles.sheetBody}>
          <Field label="이름" value={form.name} onChangeText={(name) => change({ name })} />
          <Field
            label="전화번호"
            keyboardType="phone-pad"
            value={form.phone}
            onChangeText={(phone) => change({ phone })}
          />
          <Field
            label="그룹"
            placeholder="예) 11월 상담"
            value={form.group}
            onChangeText={(value) => change({ group: value })}
          />
          <Field
            label="여러 명 한꺼번에"
            multiline
            numberOfLines={4}
            placeholder={'한 줄에 한 명씩\n홍길동 010-0000-0000'}
            value={form.many}
            onChangeText={(many) => change({ many })}
          />
        </View>
      </Sheet>

      <Sheet open={sheet === 'res'} onClose={closeSheet} title="전송 결과">
        <View style={styles.sheetBody}>
          {results === null ? (
            <T v="sm">불러오는 중이에요…</T>
          ) : results.length === 0 ? (
            <T v="sm">아직 결과가 오지 않았어요.</T>
          ) : (
            results.map((r, i) => (
              <View key={`${r.phone}-${i}`} style={styles.result}>
                <T v="b" style={styles.grow}>
                  {r.phone ?? ''}
                </T>
                <T v="sm">{r.state ?? ''}</T>
              </View>
            ))
          )}
        </View>
      </Sheet>
    </Screen>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  wide: { flex: 2 },
  sheetBody: { paddingHorizontal: GAP, paddingBottom: 8, gap: 14 },
  result: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 36 },
});
