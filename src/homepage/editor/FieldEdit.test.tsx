import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeService } from '../../test/fakeService';
import { loadIconFont, pressOnly, TestFrame } from '../../test/TestFrame';
import { FieldEdit } from './FieldEdit';
import { isOn, labelHelp, optList } from './fields';
import type { FieldSpec } from '../types';
import { isVideoFile } from './VideoKind';

beforeAll(loadIconFont);

test.each<[string, string, string]>([
  ['대표 사진 (가로로 긴 사진이 좋아요)', '대표 사진', '가로로 긴 사진이 좋아요 · 도움말'],
  ['검색 설명 — 결과에서 제목 아래 보여요', '검색 설명', '결과에서 제목 아래 보여요 · 도움말'],
  ['열여섯 글자 이름(괄호 설명)', '열여섯 글자 이름(괄호 설명)', '도움말'],
  ['아주 길지만 설명이 따로 없는 이름이에요', '아주 길지만 설명이 따로 없는 이름이에요', '도움말'],
])('the label %p shows %p with the help %p', (whole, label, help) => {
  expect(labelHelp({ label: whole, help: '도움말' })).toEqual({ label, help });
});

test('help falls back on the hint and loses the old left-menu words', () => {
  expect(labelHelp({ label: '제목', hint: '왼쪽 「섹션 순서」에서 숨길 수 있어요. 왼쪽 메뉴' }).help).toBe(
    '「순서·숨기기」에서 숨길 수 있어요. 메뉴',
  );
});

test.each<[unknown, { key: string; label: string }[]]>([
  [
    ['좁게', '넓게'],
    [
      { key: '0', label: '좁게' },
      { key: '1', label: '넓게' },
    ],
  ],
  [
    [{ v: 'a', t: '가' }, { key: 'b', label: '나' }, { label: '다' }],
    [
      { key: 'a', label: '가' },
      { key: 'b', label: '나' },
      { key: '2', label: '다' },
    ],
  ],
  [
    { left: '왼쪽', center: '가운데' },
    [
      { key: 'left', label: '왼쪽' },
      { key: 'center', label: '가운데' },
    ],
  ],
  [undefined, []],
])('options of %p', (opts, options) => {
  expect(optList(opts)).toEqual(options);
});

test.each([
  [1, true],
  ['1', true],
  [0, false],
  ['0', false],
  ['', false],
  [null, false],
  [undefined, false],
  [false, false],
  ['false', false],
  [true, true],
])('a switch value %p is on: %p', (value, on) => expect(isOn(value)).toBe(on));

test.each([
  ['https://cdn.kirasol.kr/tour.mp4', true],
  ['https://cdn.kirasol.kr/tour.MOV?v=2', true],
  ['/wp-json/vt-app/v1/files/a.webm', true],
  ['https://cdn.kirasol.kr/tour.m4v', true],
  ['https://youtu.be/kirasol84', false],
  ['https://cdn.kirasol.kr/tour.mp4/page', false],
  ['https://cdn.kirasol.kr/tour.mp4#t=3', false],
  ['mp4', false],
])('the address %p previews as a video: %p', (address, shown) => expect(isVideoFile(address)).toBe(shown));

describe('FieldEdit', () => {
  async function edit(f: FieldSpec, v: unknown, lock?: string) {
    const on = jest.fn();
    await render(
      <TestFrame>
        <FieldEdit f={f} v={v} on={on} sub={101} lock={lock} />
      </TestFrame>,
    );
    return on;
  }

  it('sends 1 for a switch turned on from "0"', async () => {
    const on = await edit({ key: 'call', label: '전화 버튼', type: 'toggle' }, '0');
    await fireEvent.press(screen.getByRole('switch', { name: '전화 버튼' }));
    expect(on).toHaveBeenCalledWith(1);
  });

  it('stores the position of a plain list option, and shows long option lists as a choice field', async () => {
    const on = await edit({ key: 'w', label: '너비', type: 'width', opts: ['좁게', '보통'] }, '');
    await fireEvent.press(screen.getByRole('radio', { name: '보통' }));
    expect(on).toHaveBeenCalledWith('1');
    await screen.unmount();
    await edit({ key: 'w', label: '너비', type: 'select', opts: ['가', '나', '다', '라', '마'] }, '2');
    expect(screen.getByRole('button', { name: '너비 다' })).toBeTruthy();
  });

  it('previews a video file, sends a pasted address as typed and an empty text when taken out', async () => {
    const f: FieldSpec = { key: 'video', label: '영상', type: 'video' };
    const on = await edit(f, 'https://cdn.kirasol.kr/tour.mp4');
    expect(screen.getByLabelText('영상 미리보기')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '빼기' }));
    expect(on).toHaveBeenLastCalledWith('');
    await screen.unmount();
    const typed = await edit(f, '');
    expect(screen.queryByLabelText('영상 미리보기')).toBeNull();
    expect(screen.getByRole('button', { name: '영상 올리기 (60MB까지)' })).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('영상 주소'), 'https://youtu.be/kirasol84');
    expect(typed).toHaveBeenLastCalledWith('https://youtu.be/kirasol84');
  });

  it('takes a picture made with the AI tools as it is stored, videos left out of the choice', async () => {
    const sent = fakeService(() => ({
      body: {
        rows: [
          { id: 7, video: true, title: '공원 영상', url: 'https://kirasol.test/f/7.mp4' },
          { id: 8, kind: 'image', title: '거실 그림', url: 'https://kirasol.test/f/8.png' },
        ],
      },
    }));
    const on = await edit({ key: 'image', label: '대표 사진', type: 'image' }, '');
    await pressOnly(screen.getByRole('button', { name: '사진 넣기' }));
    await pressOnly(await screen.findByRole('button', { name: 'AI 미디어에서 고르기' }));
    expect(await screen.findByRole('button', { name: '거실 그림' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '공원 영상' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '거실 그림' }));
    await waitFor(() => expect(on).toHaveBeenCalledWith('https://kirasol.test/f/8.png'));
    expect(sent.map((r) => r.path)).toEqual(['vt-app/v1/partner/aimedia']);
  });

  it('shows the lock text in place of any editor', async () => {
    await edit(
      { key: 'phone', label: '대표 전화번호', type: 'text' },
      '1600-1234',
      '기본 정보에서 바꿀 수 있어요.',
    );
    expect(screen.getByText('기본 정보에서 바꿀 수 있어요.')).toBeTruthy();
    expect(screen.queryByDisplayValue('1600-1234')).toBeNull();
  });

  it('edits an unknown kind as text within its most characters', async () => {
    const on = await edit({ key: 'x', label: '문구', type: 'mystery', max: 20, ph: '적어 주세요' }, 5);
    const box = screen.getByLabelText('문구');
    expect(box.props.value).toBe('5');
    expect(box.props.maxLength).toBe(20);
    await fireEvent.changeText(box, '새 문구');
    expect(on).toHaveBeenCalledWith('새 문구');
  });
});
