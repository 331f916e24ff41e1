/*
 * Tests the section editor from its plain helpers up to the whole screen: what a save sends, how
 * the title is found, how held values take in answers, and what leaving or a read-only answer
 * does. The screen tests answer requests through fakeService and open the list page before pushing
 * the section, so going back has somewhere to land. The save test steers its fake through two
 * shared variables, and their order counts: saving is set after the section has loaded, and
 * release is called once the save request is waiting.
 */
import { act, renderHook } from '@testing-library/react-native';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { fakeService } from '../../test/fakeService';
import { openApp, page } from '../../test/router';
import { pressOnly } from '../../test/TestFrame';
import { saveValues, Section, sectionTitle, useHeldValues } from './Section';
import type { SectionAnswer } from '../types';

describe('the section save values', () => {
  it.each<[string, SectionAnswer['locked'], string[]]>([
    ['no locks', undefined, ['title', 'body']],
    ['a locked field', { body: '기본 정보에서 바꿀 수 있어요.' }, ['title']],
    ['an empty lock text', { body: '' }, ['title', 'body']],
  ])('with %s (%p) sends %p', (_what, locked, keys) => {
    // The "note:photo" entry is missing from each expected result although no lock names it: notes
    // are shown, not saved. An empty lock text does not hold a field back, which agrees with
    // FieldEdit, where an empty lock draws the normal input.
    const held = { title: '새 제목', body: '글', 'note:photo': '안내' };
    expect(Object.keys(saveValues(held, locked))).toEqual(keys);
  });
});

test('the title is the entry name, from the sections and then the extras', () => {
  // One entry per rule: an empty label falls back to base, a filled label wins over base, and a
  // key absent from the sections is looked up in the extras.
  const editor = {
    sections: [
      { key: 'intro', base: '단지 소개', label: '' },
      { key: 'faq', base: '질문', label: 'FAQ' },
    ],
    extras: [{ key: 'seo', label: '검색 등록 정보' }],
  };
  expect([sectionTitle(editor, 'intro'), sectionTitle(editor, 'faq'), sectionTitle(editor, 'seo')]).toEqual([
    '단지 소개',
    'FAQ',
    '검색 등록 정보',
  ]);
  // Both calls end at the general title: one has no editor data at all, the other finds an entry
  // with neither label nor base.
  expect(sectionTitle(null, 'intro')).toBe('편집');
  expect(sectionTitle({ extras: [{ key: 'x', label: '' }] }, 'x')).toBe('편집');
});

describe('the held values', () => {
  const answer = (body: string): SectionAnswer => ({ fields: [], values: { body } });

  it('stay read-only on the cached answer and fill from the fresh one', async () => {
    const cached = answer('예전 글');
    const { result, rerender } = await renderHook(
      ({ data }: { data: SectionAnswer | null }) => useHeldValues(data),
      {
        initialProps: { data: cached },
      },
    );
    // Data already present on the first render counts as cached, so it may be old and is not yet
    // open to editing.
    expect(result.current.ready).toBe(false);
    // Typing before the fresh answer is ignored. Otherwise the next answer would either overwrite
    // it or be blocked by it.
    await act(() => result.current.change('body', '먼저 친 글'));
    expect(result.current.changed).toBe(false);
    await rerender({ data: answer('새 글') });
    expect(result.current.held).toEqual({ body: '새 글' });
    await act(() => result.current.change('body', '고친 글'));
    expect(result.current.changed).toBe(true);
    // A later answer must not replace text the user has edited, even when the server's value
    // differs.
    await rerender({ data: answer('다른 기기에서 쓴 글') });
    expect(result.current.held).toEqual({ body: '고친 글' });
  });

  it('fill from the first answer when nothing was cached', async () => {
    const { result, rerender } = await renderHook(
      ({ data }: { data: SectionAnswer | null }) => useHeldValues(data),
      {
        initialProps: { data: null },
      },
    );
    // With null on the first render there was no cached copy, so the first answer counts as fresh
    // and one is enough to become ready.
    await rerender({ data: answer('글') });
    expect(result.current.ready).toBe(true);
    expect(result.current.held).toEqual({ body: '글' });
  });
});

describe('back during a save that has not answered', () => {
  // Tells the fake which request it is seeing, since loading and saving share one path: false
  // answers with the fields, true holds the request open.
  let saving: boolean;
  // Assigned when the held save request reaches the fake, so it cannot be called before the save
  // button is pressed.
  let release: () => void;

  beforeEach(() => {
    saving = false;
    fakeService(async ({ path }) => {
      if (path === 'veltaro/v1/partner-site/section' && !saving) {
        return {
          body: { fields: [{ key: 'title', label: '제목', type: 'text' }], values: { title: '옛 제목' } },
        };
      }
      if (path === 'veltaro/v1/partner-site/section') {
        await new Promise<void>((go) => (release = go));
        // An HTML body in place of JSON, as a gateway would send. The screen has to show its own
        // wording rather than this text.
        return { status: 502, text: '<html>Bad Gateway</html>' };
      }
      return { body: {} };
    });
  });

  it('asks before leaving, and tells the outcome on the screen the partner went back to', async () => {
    const view = await openApp(
      { 'homepage/[id]/edit': page('구역 목록'), 'homepage/[id]/section': Section },
      '/homepage/101/edit',
    );
    // Takes the router from the real module, even if a mock is registered for it.
    const { router } = jest.requireActual('expo-router');
    await act(() => router.push('/homepage/101/section?sec=hero'));
    const title = await screen.findByDisplayValue('옛 제목');
    await fireEvent.changeText(title, '새 제목');
    // Set after the old title is on screen; any earlier and the load itself would hang.
    saving = true;
    await pressOnly(screen.getByRole('button', { name: '저장하기' }));
    await pressOnly(screen.getByRole('button', { name: '뒤로' }));
    expect(await screen.findByText('저장하는 중이에요. 나갈까요?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '기다리기' }));
    expect(view.getPathname()).toBe('/homepage/101/section');
    // Choosing to wait did not settle the matter for good: a second press of back asks again, and
    // this time the answer is to leave.
    await pressOnly(screen.getByRole('button', { name: '뒤로' }));
    await fireEvent.press(await screen.findByRole('button', { name: '나가기' }));
    await waitFor(() => expect(view.getPathname()).toBe('/homepage/101/edit'));
    // The save fails after its own screen has been left, so the message below can only appear on
    // the list page.
    await act(async () => release());
    expect(
      await screen.findByText('구역을 저장하지 못했어요. 서버가 잠시 답하지 않아요. 조금 뒤 다시 해 주세요.'),
    ).toBeTruthy();
  });
});

describe('a section the plan keeps as it is', () => {
  // One field for each kind of control that has to be switched off. The select has two short
  // options, so it is drawn as chips, which is why it is looked up as a radio further down.
  const fields = [
    { key: 'heading', label: '제목', type: 'text' },
    { key: 'call', label: '전화 버튼 보이기', type: 'toggle' },
    { key: 'look', label: '모양', type: 'select', opts: { a: '기본', b: '넓게' } },
    { key: 'image', label: '대표 사진', type: 'image' },
    { key: 'gallery', label: '사진', type: 'images' },
    { key: 'faq', label: '질문과 답', type: 'faq', cols: [{ k: 'q', label: '질문', type: 'text' }] },
    { key: 'video', label: '영상', type: 'video' },
  ];
  // The select has no value here, so its block falls back to the first option, "기본".
  const values = {
    heading: '홍보 영상',
    call: 1,
    image: 'https://img.example/a.jpg',
    gallery: [{ url: 'https://img.example/b.jpg', cap: '', cat: '', w: 4 }],
    faq: [{ q: '계약금은?' }],
    video: 'https://img.example/v.mp4',
  };

  beforeEach(() => {
    fakeService(({ path }) => {
      // The false editable flag makes the section read-only. The plan name in the notice comes
      // from the matching extras entry in the editor answer.
      if (path === 'veltaro/v1/partner-site/section') return { body: { fields, values, editable: false } };
      if (path.endsWith('/editor'))
        return { body: { on: true, extras: [{ key: 'video', label: '영상 소개', plan: '프로 요금제' }] } };
      return { body: {} };
    });
  });

  it('shows its content with the plan it needs, and offers nothing to type, pick or upload', async () => {
    const view = await openApp(
      { 'homepage/[id]/edit': page('구역 목록'), 'homepage/[id]/section': Section },
      '/homepage/101/edit',
    );
    const { router } = jest.requireActual('expo-router');
    await act(() => router.push('/homepage/101/section?sec=video'));
    expect(
      await screen.findByText(
        '이 구역은 지금 요금제나 디자인에서 고칠 수 없어요. 프로 요금제에서 고칠 수 있고, 지금은 내용을 볼 수만 있어요.',
      ),
    ).toBeTruthy();
    expect(screen.getByDisplayValue('홍보 영상').props.editable).toBe(false);
    // Reachable without opening anything, because a list of fewer than three rows starts with its
    // cards open.
    expect(screen.getByDisplayValue('계약금은?').props.editable).toBe(false);
    expect(screen.getByRole('switch', { name: '전화 버튼 보이기' })).toBeDisabled();
    expect(screen.getByRole('radio', { name: '기본' })).toBeDisabled();
    // These must be absent, not just disabled. The last pattern covers both wordings of the save
    // button. The gallery's category and size buttons are not listed because they stay visible in
    // a disabled state.
    for (const name of [
      /사진 (넣기|바꾸기)/,
      /영상 (올리기|바꾸기)/,
      '빼기',
      /지우기$/,
      /추가$/,
      /저장하기|고친 내용이 없어요/,
    ])
      expect(screen.queryAllByRole('button', { name })).toHaveLength(0);

    await fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    await waitFor(() => expect(view.getPathname()).toBe('/homepage/101/edit'));
    // Nothing could be edited, so back leaves at once without asking about unsaved changes.
    expect(screen.queryByText('저장하지 않고 나갈까요?')).toBeNull();
  });
});
