import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { loadIconFont, pressOnly } from '../../test/TestFrame';
import { openApp } from '../../test/router';
import { fakeService, type Sent } from '../../test/fakeService';
import { Send } from './Send';

const dialogs = jest.requireMock('../../platform/dateTime').__fake;

const summary = {
  gw_ready: true,
  balance: 1000,
  prices: { sms: 20, lms: 50, kakao: 13 },
  counts: { reservation: 3, interested: 2 },
  groups: [{ name: 'VIP', count: 2 }],
  senders: [
    { phone: '0212345678', label: '본사', status: 'pending' },
    { phone: '01098765432', label: '', status: 'approved' },
  ],
};

let sent: Sent[];
let keys: number;
/** How the next send's answer is lost: the connection cut, a proxy's page or a body cut off. */
let lose: 'cut' | 'proxy' | 'truncated' | null;

beforeAll(loadIconFont);
beforeEach(() => {
  dialogs.asked = [];
  dialogs.answers = [];
  keys = 0;
  lose = null;
  sent = fakeService(({ path }) => {
    if (path === 'veltaro/v1/sms/summary') return { body: summary };
    if (path === 'veltaro/v1/sms/preview') {
      keys += 1;
      return {
        body: {
          count: 3,
          msg_type: 'SMS',
          unit: 20,
          cost: 60,
          balance: 1000,
          final: '안내',
          key: `k${keys}`,
        },
      };
    }
    if (path === 'veltaro/v1/sms/send' && lose) {
      const how = lose;
      lose = null;
      if (how === 'cut') throw new Error('connection reset');
      return how === 'proxy' ? { status: 502, text: '<html>Bad Gateway</html>' } : { text: '{"ok":tr' };
    }
    return { body: { ok: true, msg: '3명에게 보냈어요.' } };
  });
});

async function open(url = '/sms/send') {
  await openApp({ sms: () => <Text>문자 센터</Text>, 'sms/send': Send }, '/sms');
  const { router } = jest.requireActual('expo-router');
  router.push(url);
  await screen.findByText('보내는 번호와 시간');
}

const bodies = (path: string) => sent.filter((r) => r.path === `veltaro/v1/sms/${path}`).map((r) => r.body);

test('an unknown audience opens for reservation customers with the first approved sender', async () => {
  await open('/sms/send?to=everyone');
  expect(screen.getByRole('radio', { name: '방문 예약 고객 3' })).toBeChecked();
  expect(screen.getByRole('button', { name: '보내는 번호 010-9876-5432' })).toBeTruthy();
});

test('the reservation: date first from today, then the time; cancelling either changes nothing', async () => {
  await open();
  const reservation = () => screen.getByRole('switch', { name: '예약해서 보내기' });
  dialogs.answers = [new Date(2030, 2, 5), null];
  await fireEvent.press(reservation());
  await waitFor(() => expect(dialogs.asked).toHaveLength(2));
  expect(dialogs.asked.map((a: { mode: string }) => a.mode)).toEqual(['date', 'time']);
  const min: Date = dialogs.asked[0].min;
  expect([min.getHours(), min.getMinutes(), min.toDateString()]).toEqual([0, 0, new Date().toDateString()]);
  // an hour ahead, within a minute however slow the machine
  expect(Math.abs(dialogs.asked[0].value.getTime() - Date.now() - 3600000)).toBeLessThan(60000);
  expect(reservation()).not.toBeChecked();

  dialogs.answers = [new Date(2030, 2, 5), new Date(2000, 0, 1, 9, 7, 45)];
  await fireEvent.press(reservation());
  await screen.findByRole('button', { name: '3월 5일(화) 09:07' });
  expect(screen.getByRole('switch', { name: '카카오 알림톡으로 보내기' })).toBeDisabled();

  dialogs.answers = [null];
  await fireEvent.press(screen.getByRole('button', { name: '3월 5일(화) 09:07' }));
  await waitFor(() => expect(dialogs.asked).toHaveLength(5));
  expect(dialogs.asked[4].value).toEqual(new Date(2030, 2, 5, 9, 7, 0));
  expect(screen.getByRole('button', { name: '3월 5일(화) 09:07' })).toBeTruthy();

  await fireEvent.changeText(screen.getByLabelText('보낼 내용을 적어 주세요.'), '안내');
  await fireEvent.press(screen.getByRole('button', { name: '받는 사람과 금액 보기' }));
  await fireEvent.press(await screen.findByRole('button', { name: '예약하기' }));
  await screen.findByText('문자 센터');
  expect(bodies('send')[0]).toMatchObject({ rdate: '20300305', rtime: '0907', kakao: 0, key: 'k1' });
});

test.each<[NonNullable<typeof lose>, string]>([
  ['cut', '인터넷 연결을 확인하고 다시 해 주세요.'],
  ['proxy', '서버가 잠시 답하지 않아요. 조금 뒤 다시 해 주세요.'],
  ['truncated', '서버 답을 읽지 못했어요. 잠시 뒤 다시 해 주세요.'],
])('a send whose answer was lost (%s) goes again under its first keys', async (how, said) => {
  await open();
  await fireEvent.changeText(screen.getByLabelText('보낼 내용을 적어 주세요.'), '안내');
  lose = how;
  await fireEvent.press(screen.getByRole('button', { name: '받는 사람과 금액 보기' }));
  await fireEvent.press(await screen.findByRole('button', { name: '보내기' }));
  await screen.findByText(said);
  expect(screen.queryByText('이대로 보낼까요?')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: '받는 사람과 금액 보기' }));
  await fireEvent.press(await screen.findByRole('button', { name: '보내기' }));
  await screen.findByText('문자 센터');
  const sends = sent.filter((s) => s.path === 'veltaro/v1/sms/send');
  expect(sends.map((s) => s.body.key)).toEqual(['k1', 'k1']);
  expect(sends[1].key).toBe(sends[0].key);
});

test('a preview that costs more than the balance shows the negative remainder and keeps "보내기" off', async () => {
  const poor = { ...summary, balance: 50 };
  sent = fakeService(({ path }) =>
    path === 'veltaro/v1/sms/preview'
      ? {
          body: {
            count: 3,
            msg_type: 'SMS',
            unit: 20,
            cost: 60,
            balance: 50,
            final: '안내',
            sample: [{ phone: '010-1111-2222' }],
          },
        }
      : { body: poor },
  );
  await open();
  await fireEvent.changeText(screen.getByLabelText('보낼 내용을 적어 주세요.'), '안내');
  await fireEvent.press(screen.getByRole('button', { name: '받는 사람과 금액 보기' }));
  expect(await screen.findByText('-10원')).toBeTruthy();
  expect(screen.getByText('남은 금액이 모자라요.')).toBeTruthy();
  expect(screen.getByText('고객 010-1111-2222 외')).toBeTruthy();
  expect(screen.getByRole('button', { name: '보내기' })).toBeDisabled();
});

describe('a text that reads as advertising', () => {
  const invitation = '이번 주말 오픈하우스에 초대합니다! 방문하시면 사은품 증정';
  const asked = () =>
    screen.queryByRole('button', { name: /^네, 광고 문자예요, 「오픈하우스」, 「초대」, 「사은품」처럼/ });
  const previewButton = () => screen.getByRole('button', { name: '받는 사람과 금액 보기' });

  test('is asked about before the preview; "no" is kept for that text, another text is asked again', async () => {
    await open();
    await fireEvent.changeText(screen.getByLabelText('보낼 내용을 적어 주세요.'), invitation);
    await pressOnly(previewButton());
    expect(asked()).toBeTruthy();
    expect(bodies('preview')).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: /아니요, 안내 문자예요/ }));
    await screen.findByText('이대로 보낼까요?');
    expect(bodies('preview')[0]).toMatchObject({ purpose: 'info' });

    await fireEvent.press(screen.getByRole('button', { name: '고치기' }));
    await fireEvent.press(previewButton());
    await screen.findByText('이대로 보낼까요?');
    expect(bodies('preview')).toHaveLength(2);

    await fireEvent.press(screen.getByRole('button', { name: '고치기' }));
    await fireEvent.changeText(screen.getByLabelText('보낼 내용을 적어 주세요.'), '분양가 10% 할인');
    await pressOnly(previewButton());
    expect(screen.getByText('광고 문자인가요?')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^네, 광고 문자예요, 「분양」, 「할인」처럼/ })).toBeTruthy();
  });

  test('"yes" makes it advertising: the opt-out line is asked for, then the preview is an ad', async () => {
    await open();
    await fireEvent.changeText(screen.getByLabelText('보낼 내용을 적어 주세요.'), invitation);
    await pressOnly(previewButton());
    await fireEvent.press(screen.getByRole('button', { name: /네, 광고 문자예요/ }));
    await screen.findByText('광고 문자로 바꿨어요. 내용에 「수신거부」 방법을 넣어 주세요.');
    expect(screen.getByRole('radio', { name: '광고 문자' })).toBeChecked();
    expect(bodies('preview')).toHaveLength(0);

    await fireEvent.changeText(
      screen.getByLabelText('보낼 내용을 적어 주세요.'),
      `${invitation}\n무료수신거부 080-000-0000`,
    );
    await fireEvent.press(previewButton());
    await screen.findByText('이대로 보낼까요?');
    expect(asked()).toBeNull();
    expect(bodies('preview')[0]).toMatchObject({ purpose: 'ad' });
  });
});

test.each([
  ['22:30', '2030-03-05T13:30:00Z', true],
  ['10:28', '2030-03-05T01:28:00Z', false],
])('the preview judges the night by the service clock (%s there)', async (_, at, night) => {
  sent = fakeService(({ path }) => ({
    date: new Date(at),
    body:
      path === 'veltaro/v1/sms/preview'
        ? { count: 3, msg_type: 'SMS', unit: 20, cost: 60, balance: 1000, final: '(광고)' }
        : summary,
  }));
  await open('/sms/send?to=interested');
  await fireEvent.changeText(screen.getByLabelText('보낼 내용을 적어 주세요.'), '광고 무료수신거부 080');
  await fireEvent.press(screen.getByRole('button', { name: '받는 사람과 금액 보기' }));
  await screen.findByText('이대로 보낼까요?');
  const warning = screen.queryByText(/지금은 광고 문자를 보낼 수 없는 시간/);
  expect(warning !== null).toBe(night);
});
