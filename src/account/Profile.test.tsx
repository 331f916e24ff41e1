import { Text } from 'react-native';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { stopPush } from '../core/inbox';
import { Root } from '../core/Root';
import { setToken } from '../core/token';
import { hasChanges, Profile, saveFields } from './Profile';
import { FakeUpload, fakeUploads } from '../test/fakeUploads';
import { pressOnly } from '../test/TestFrame';
import type { ProfileAnswer } from './api';

const pickers = jest.requireMock('../platform/pickers').__fake;
const images = jest.requireMock('../platform/images').__fake;

const SAMPLE: ProfileAnswer = {
  has: true,
  approval: 'approved',
  photo: 'https://kirasol.test/uploads/me.svg',
  name: '박서연',
  position: '분양 팀장',
  phone: '01098765432',
  homepage: 'https://raon.kirasol.kr',
  intro: '송도 분양 상담 10년 차예요.',
  name_mode: 'title',
  nickname: '',
  title_ex: '박 분양 팀장',
  email: 'partner@kirasol.kr',
};

describe('the change test and the save fields', () => {
  it.each<[string, ProfileAnswer, boolean]>([
    ['the answer as it came', SAMPLE, false],
    ['an absent nickname against an empty one', { ...SAMPLE, nickname: undefined }, false],
    ['a typed phone with hyphens', { ...SAMPLE, phone: '010-9876-5432' }, true],
    ['another name mode', { ...SAMPLE, name_mode: 'nick' }, true],
    ['a longer intro', { ...SAMPLE, intro: `${SAMPLE.intro} ` }, true],
  ])('%s counts as a change: %s', (_what, edit, changed) => {
    expect(hasChanges(SAMPLE, edit, null)).toBe(changed);
  });

  it('counts a new photo as a change, and nothing without an answer', () => {
    expect(hasChanges(SAMPLE, SAMPLE, { uri: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpeg' })).toBe(
      true,
    );
    expect(hasChanges(null, { name: 'x' }, null)).toBe(false);
  });

  it('sends the name mode and nickname only when the answer offers the choice', () => {
    expect(Object.keys(saveFields(SAMPLE, SAMPLE))).toEqual([
      'name',
      'intro',
      'position',
      'phone',
      'homepage',
      'name_mode',
      'nickname',
    ]);
    expect(saveFields(SAMPLE, { ...SAMPLE, nickname: undefined }).nickname).toBe('');
    expect(Object.keys(saveFields({ ...SAMPLE, name_mode: '' }, SAMPLE))).toEqual([
      'name',
      'intro',
      'position',
      'phone',
      'homepage',
    ]);
  });
});

describe('the profile screen', () => {
  let answers: ProfileAnswer[];
  let loads: number;

  beforeEach(async () => {
    stopPush();
    pickers.reset();
    images.reset();
    fakeUploads();
    loads = 0;
    answers = [SAMPLE];
    global.fetch = jest.fn(async (url: string) => {
      const path = url.replace('https://kirasol.test/wp-json/', '').split('?')[0];
      let body: unknown = {};
      if (path === 'vt-app/v1/partner/profile') body = answers[Math.min(loads++, answers.length - 1)];
      if (path === 'vt-app/v1/inbox') body = { now: 1, items: [] };
      return { status: 200, text: async () => JSON.stringify(body) } as Response;
    }) as unknown as typeof fetch;
    await setToken('tok-1');
  });

  async function openProfile() {
    await renderRouter(
      {
        _layout: Root,
        '(tabs)/_layout': () => <Slot />,
        '(tabs)/index': () => <Text>home</Text>,
        login: () => <Text>login</Text>,
        profile: Profile,
      },
      { initialUrl: '/profile' },
    );
    await screen.findByText('로그인 이메일 · partner@kirasol.kr');
  }

  const saveButton = () => screen.getByRole('button', { name: '저장하기' });

  it('offers no save while the profile has not loaded, and none after its load failed', async () => {
    const answered = global.fetch;
    let fail: (() => void) | undefined;
    global.fetch = jest.fn((url: string, init?: RequestInit) =>
      url.includes('partner/profile')
        ? new Promise<Response>((resolve) => {
            fail = () => resolve({ status: 500, text: async () => '{}' } as Response);
          })
        : answered(url, init),
    ) as unknown as typeof fetch;
    await renderRouter(
      { _layout: Root, '(tabs)/_layout': () => <Slot />, login: () => <Text>login</Text>, profile: Profile },
      { initialUrl: '/profile' },
    );
    expect(await screen.findByText('업체 프로필')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '저장하기' })).toBeNull();
    await act(async () => fail?.());
    expect(await screen.findByText('불러오지 못했어요')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '저장하기' })).toBeNull();
  });

  it('shows a partner without a business profile the photo, the badge, the notice and the e-mail only', async () => {
    answers = [{ has: false, approval: 'pending', photo: '', name: '이도윤', email: 'partner@kirasol.kr' }];
    await openProfile();
    expect(screen.getByText('승인 대기')).toBeTruthy();
    expect(
      screen.getByText('아직 업체 프로필이 만들어지지 않았어요. 파트너 승인이 끝나면 여기서 고칠 수 있어요.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: '저장하기' })).toBeNull();
    expect(screen.queryByRole('button', { name: '사진 바꾸기' })).toBeNull();
    expect(screen.queryByLabelText('이름')).toBeNull();
  });

  it('shows the stored phone with hyphens without a change; typing makes one', async () => {
    await openProfile();
    expect(screen.getByLabelText('전화번호').props.value).toBe('010-9876-5432');
    expect(saveButton()).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('전화번호'), '010-9876-5433');
    expect(saveButton()).toBeEnabled();
  });

  it('previews the name by mode, with the nickname field for "nick" only', async () => {
    await openProfile();
    expect(
      screen.getByText('「박 분양 팀장」처럼 보여요. 직함이 비어 있으면 「상담사」로 보여요.'),
    ).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('직함'), ' 본부장 ');
    await fireEvent.changeText(screen.getByLabelText('이름'), '최서윤');
    expect(
      screen.getByText('「최 본부장」처럼 보여요. 직함이 비어 있으면 「상담사」로 보여요.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: '실명' }));
    await fireEvent.changeText(screen.getByLabelText('이름'), '박서윤');
    expect(screen.getByText('「박서윤」으로 보여요.')).toBeTruthy();
    // the chip carries the same label as the nickname field
    expect(screen.getAllByLabelText('닉네임')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('radio', { name: '닉네임' }));
    expect(screen.getByText('닉네임을 비워 두면 성 + 직함으로 보여요.')).toBeTruthy();
    expect(screen.getAllByLabelText('닉네임')[1].props.maxLength).toBe(20);
  });

  it('saves a new library photo with the fields, then shows the reloaded answer with a toast', async () => {
    pickers.images = [{ uri: 'file:///dcim/big.jpg', width: 4032, height: 3024, type: 'image/jpeg' }];
    images.pictures.set('file:///dcim/big.jpg', { width: 4032, height: 3024 });
    answers.push({
      ...SAMPLE,
      photo: 'https://kirasol.test/wp-json/vt-app/v1/files/new.jpg',
      intro: '새 소개예요.',
    });
    await openProfile();
    await pressOnly(screen.getByRole('button', { name: '사진 바꾸기' }));
    await fireEvent.press(await screen.findByRole('button', { name: '사진 보관함에서 고르기' }));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(pickers.asked).toEqual([{ camera: false, limit: 1 }]);
    expect(images.encoded[0]).toMatchObject({ resize: { width: 900 }, format: 'jpeg' });
    await fireEvent.changeText(screen.getByLabelText('소개'), '새 소개예요.');

    await pressOnly(saveButton());
    await waitFor(() => expect(FakeUpload.sent).toHaveLength(1));
    const [sent] = FakeUpload.sent;
    expect(sent.url).toBe('https://kirasol.test/wp-json/veltaro/v1/vendor/update-profile');
    expect(sent.form?.parts.map(([name]) => name)).toEqual([
      'name',
      'intro',
      'position',
      'phone',
      'homepage',
      'name_mode',
      'nickname',
      'photo',
    ]);
    expect(sent.form?.parts[1]).toEqual(['intro', '새 소개예요.']);
    expect(sent.form?.parts[7][1]).toMatchObject({ uri: 'file:///cache/image-1.jpg', type: 'image/jpeg' });
    await act(async () => sent.answer(200, { ok: true }));
    expect(await screen.findByText('프로필을 저장했어요.')).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    expect(screen.getByLabelText('소개').props.value).toBe('새 소개예요.');
  });

  it('keeps what was typed while the save was on its way, over the answer the save reloads', async () => {
    answers.push({ ...SAMPLE, position: '본부장' });
    await openProfile();
    await fireEvent.changeText(screen.getByLabelText('직함'), '본부장');
    await pressOnly(saveButton());
    await waitFor(() => expect(FakeUpload.sent).toHaveLength(1));
    await fireEvent.changeText(screen.getByLabelText('소개'), '주말에도 상담해요.');
    await act(async () => FakeUpload.sent[0].answer(200, { ok: true }));
    expect(await screen.findByText('프로필을 저장했어요.')).toBeTruthy();
    await waitFor(() => expect(loads).toBe(2));
    expect(screen.getByLabelText('소개').props.value).toBe('주말에도 상담해요.');
    expect(screen.getByLabelText('직함').props.value).toBe('본부장');
    expect(saveButton()).toBeEnabled();
  });

  it('stops a save midway on "멈추기": the request is aborted, the form stays, and saving again sends afresh', async () => {
    pickers.images = [{ uri: 'file:///dcim/big.jpg', width: 1200, height: 900, type: 'image/jpeg' }];
    images.pictures.set('file:///dcim/big.jpg', { width: 1200, height: 900 });
    await openProfile();
    await pressOnly(screen.getByRole('button', { name: '사진 바꾸기' }));
    await fireEvent.press(await screen.findByRole('button', { name: '사진 보관함에서 고르기' }));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    await fireEvent.changeText(screen.getByLabelText('직함'), '본부장');
    await pressOnly(saveButton());
    await waitFor(() => expect(FakeUpload.sent).toHaveLength(1));
    const [first] = FakeUpload.sent;
    await act(async () => first.progress(40));
    expect(screen.getByRole('progressbar', { name: '저장하는 중' }).props['aria-valuenow']).toBe(40);

    await fireEvent.press(screen.getByRole('button', { name: '멈추기' }));
    expect(first.aborted).toBe(true);
    expect(await screen.findByText('올리기를 멈췄어요.')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: '저장하는 중' })).toBeNull();
    expect(screen.queryByText('프로필을 저장했어요.')).toBeNull();
    expect(screen.getByLabelText('직함').props.value).toBe('본부장');
    expect(saveButton()).toBeEnabled();

    await pressOnly(saveButton());
    await waitFor(() => expect(FakeUpload.sent).toHaveLength(2));
    const again = FakeUpload.sent[1];
    expect(again.form?.parts.map(([name]) => name)).toContain('photo');
    await act(async () => again.answer(200, { ok: true }));
    expect(await screen.findByText('프로필을 저장했어요.')).toBeTruthy();
  });

  it('keeps the edited copy after a failed save, so it can be saved again', async () => {
    await openProfile();
    await fireEvent.changeText(screen.getByLabelText('직함'), '본부장');
    await pressOnly(saveButton());
    await waitFor(() => expect(FakeUpload.sent).toHaveLength(1));
    await act(async () =>
      FakeUpload.sent[0].answer(400, { code: 'bad_phone', message: '전화번호를 확인해 주세요.' }),
    );
    expect(await screen.findByText('전화번호를 확인해 주세요.')).toBeTruthy();
    expect(screen.getByLabelText('직함').props.value).toBe('본부장');
    expect(saveButton()).toBeEnabled();
  });

  it('toasts a refused camera and changes nothing', async () => {
    pickers.camera = false;
    await openProfile();
    await pressOnly(screen.getByRole('button', { name: '사진 바꾸기' }));
    await fireEvent.press(await screen.findByRole('button', { name: '사진 찍기' }));
    expect(await screen.findByText('카메라를 쓰려면 기기 설정에서 허용해 주세요.')).toBeTruthy();
    expect(saveButton()).toBeDisabled();
  });
});
