import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import type { ServiceError } from '../core/api';
import { clearCache } from '../core/cache';
import { copyText } from '../platform/clipboard';
import {
  Btn,
  call,
  Card,
  Chips,
  Empty,
  IconBtn,
  Load,
  phone,
  Row,
  Screen,
  Sec,
  sms,
  T,
  useForeground,
  useLeaveGuard,
  useOverlay,
  useBusy,
} from '../kit';
import { CallResult, type CallOutcome } from './CallResult';
import { isLeadStatus, LEAD_ST, LEAD_STATUSES, type LeadStatus } from './lead';
import { Memo } from './Memo';
import { TRASH_QUESTION_BODY } from './wipe';
import { changeLead, trashLead, useLeads, type LeadRow } from './api';

const STATUS_CHIPS = LEAD_STATUSES.map((key) => ({ key, label: LEAD_ST[key].label }));

type LeadFields = { status: LeadStatus } | { memo: string };

function param(value: string | string[] | undefined): number {
  return Number(Array.isArray(value) ? value[0] : value);
}

export function LeadView() {
  const params = useLocalSearchParams<{ blog?: string; id?: string }>();
  const blog = param(params.blog);
  const id = param(params.id);
  const router = useRouter();
  const { ask, toast } = useOverlay();
  const st = useLeads();
  const busy = useBusy();
  const isThis = (r: LeadRow) => Number(r.blog) === blog && Number(r.id) === id;
  const lead = st.data?.rows?.find(isThis);
  const [memoUnsaved, setMemoUnsaved] = useState(false);
  useLeaveGuard(
    memoUnsaved && !busy.busy('save'),
    {
      title: '메모를 저장하지 않고 나갈까요?',
      body: '적던 메모가 사라져요.',
      ok: '나가기',
      no: '계속 쓰기',
      tone: 'bad',
    },
    () => setMemoUnsaved(false),
  );

  const send = async (fields: LeadFields) => {
    await changeLead(blog, id, fields);
    st.patch((data) => ({ ...data, rows: data.rows?.map((r) => (isThis(r) ? { ...r, ...fields } : r)) }));
  };

  const save = async (fields: LeadFields, done: string) => {
    await busy.run('save', async () => {
      try {
        await send(fields);
        toast(done);
      } catch (error) {
        toast((error as ServiceError).message, 'bad');
      }
    });
  };

  // The last tap wins, on screen and on the service: the chip shows it at once, and a tap made
  // while a change is on its way waits for it, so an earlier answer that comes late cannot win.
  const [wanted, setWanted] = useState<LeadStatus | null>(null);
  const statusRun = useRef<{ running: boolean; next: LeadStatus | null }>({ running: false, next: null });
  const changeStatus = async (status: LeadStatus, done: string) => {
    const run = statusRun.current;
    run.next = status;
    setWanted(status);
    if (run.running) return;
    run.running = true;
    let failure: ServiceError | null = null;
    while (run.next !== null) {
      const next = run.next;
      run.next = null;
      try {
        await send({ status: next });
        failure = null;
      } catch (error) {
        failure = error as ServiceError;
      }
    }
    run.running = false;
    setWanted(null);
    if (failure) toast(failure.message, 'bad');
    else toast(done);
  };

  const trash = async () => {
    const yes = await ask({
      title: '이 상담을 지울까요?',
      body: TRASH_QUESTION_BODY,
      ok: '지우기',
      tone: 'bad',
    });
    if (!yes) return;
    try {
      await trashLead(blog, id);
      clearCache();
      toast('상담을 지웠어요.');
      // a memo of a deleted lead is nothing to keep: the guard lets go before the screen does
      setMemoUnsaved(false);
      setTimeout(() => (router.canGoBack() ? router.back() : router.replace('/')), 0);
    } catch (error) {
      toast((error as ServiceError).message, 'bad');
    }
  };

  const copyPhone = async (number: string) => {
    try {
      await copyText(number);
      toast('전화번호를 복사했어요.');
    } catch {
      toast('전화번호를 복사하지 못했어요.', 'bad');
    }
  };

  // a call leaves the app; on its return the partner is asked how it went, in one step
  const called = useRef(false);
  const [asking, setAsking] = useState(false);
  useForeground(() => {
    if (!called.current) return;
    called.current = false;
    setAsking(true);
  });

  const callLead = (r: LeadRow) => {
    call(r.phone);
    called.current = true;
    if (r.status === 'new') void changeStatus('contacted', '「연락중」으로 바꿨어요.');
  };

  const keepOutcome = (r: LeadRow, outcome: CallOutcome) => {
    setAsking(false);
    if (outcome.status !== (wanted ?? r.status)) void changeStatus(outcome.status, '통화 결과를 남겼어요.');
    if (outcome.memo !== (r.memo ?? '')) void save({ memo: outcome.memo }, '통화 결과를 남겼어요.');
  };

  return (
    <Screen
      form
      title="상담 내용"
      right={lead ? <IconBtn icon="trash-outline" label="상담 지우기" onPress={trash} /> : undefined}
      foot={
        lead?.phone ? (
          <>
            <Btn icon="chatbox-outline" label="문자" style={styles.one} onPress={() => sms(lead.phone)} />
            <Btn kind="pri" icon="call" label="전화 걸기" style={styles.two} onPress={() => callLead(lead)} />
          </>
        ) : undefined
      }
    >
      <Load st={st}>
        {() =>
          lead ? (
            <>
              <View>
                <T v="h2">{lead.name ?? ''}</T>
                <T v="sm">{`${(lead.date ?? '').replace(/-/g, '.')} 신청`}</T>
              </View>
              <Chips
                items={STATUS_CHIPS}
                value={wanted ?? (isLeadStatus(lead.status) ? lead.status : null)}
                scroll={false}
                onChange={(key) => {
                  if (key !== (wanted ?? lead.status))
                    void changeStatus(key as LeadStatus, '상태를 바꿨어요.');
                }}
              />
              <Card style={styles.rows}>
                <Row
                  title="전화번호"
                  value={phone(lead.phone)}
                  right={
                    lead.phone ? (
                      <IconBtn
                        icon="copy-outline"
                        label="전화번호 복사"
                        onPress={() => copyPhone(phone(lead.phone))}
                      />
                    ) : undefined
                  }
                />
                <Row title="홈페이지" value={lead.site} />
                <Row title="희망 일시" value={lead.wish || '적지 않음'} />
                <Row title="문의 내용" value={lead.topic || '적지 않음'} last />
              </Card>
              <Sec title="내 메모" sub="고객에게는 보이지 않아요.">
                <View style={busy.busy('save') && styles.saving}>
                  <Memo
                    v={lead.memo}
                    onSave={(text) => save({ memo: text }, '메모를 저장했어요.')}
                    onDraft={setMemoUnsaved}
                  />
                </View>
              </Sec>
            </>
          ) : (
            <Empty
              icon="document-outline"
              title="상담을 찾을 수 없어요"
              body="지워졌거나 오래된 상담일 수 있어요."
            />
          )
        }
      </Load>
      {asking && lead ? (
        <CallResult
          name={lead.name || '고객'}
          now={{ status: wanted ?? lead.status, memo: lead.memo }}
          onClose={() => setAsking(false)}
          onSave={(outcome) => keepOutcome(lead, outcome)}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  one: { flex: 1 },
  two: { flex: 2 },
  rows: { paddingVertical: 4, gap: 0 },
  saving: { opacity: 0.6 },
});
