import { Text } from 'react-native';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { stopPush } from '../core/inbox';
import { Root } from '../core/Root';
import { setToken } from '../core/token';
import { Docs } from './Docs';
import { docState, handedLine, mayHandIn } from './docs';
import { FakeUpload, fakeUploads } from '../test/fakeUploads';
import { pressOnly } from '../test/TestFrame';
import type { DocRow } from './api';

const pickers = jest.requireMock('../platform/pickers').__fake;
const images = jest.requireMock('../platform/images').__fake;

describe('the document rules', () => {
  it.each<[DocRow, string | undefined, string]>([
    [{ key: 'a', state: 'rejected', ok: true }, 'approved', '반려'],
    [{ key: 'a', state: 'lost' }, 'approved', '미제출'],
    [{ key: 'a', ok: true }, 'pending', '검토중'],
    [{ key: 'a', ok: true }, 'approved', '승인'],
    [{ key: 'a', ok: true }, 'rejected', '반려'],
    [{ key: 'a', ok: true }, undefined, '미제출'],
    [{ key: 'a' }, 'pending', '미제출'],
  ])('%j with approval %s reads %s', (row, approval, label) => {
    expect(docState(row, approval).label).toBe(label);
  });

  it.each<[DocRow, string, boolean]>([
    [{ key: 'a', ok: true }, 'approved', false],
    [{ key: 'a', ok: true, can: true }, 'approved', true],
    [{ key: 'a', ok: false, can: false }, 'pending', false],
    [{ key: 'a', ok: true }, 'pending', true],
    [{ key: 'a' }, 'approved', true],
  ])('%j with approval %s may be handed in: %s', (row, approval, may) => {
    expect(mayHandIn(row, approval)).toBe(may);
  });

  it.each<[DocRow, string]>([
    [{ key: 'a', ok: true, at: '2025-05-14 12:30:00' }, '2025.05.14 제출'],
    [{ key: 'a', ok: true }, '제출함'],
    [{ key: 'a', ok: false, at: '2025-05-14' }, '아직 내지 않았어요'],
  ])('%j says %s', (row, line) => {
    expect(handedLine(row)).toBe(line);
  });
});

describe('the documents screen', () => {
  let answers: unknown[];
  let docsLoads: number;

  beforeEach(async () => {
    stopPush();
    pickers.reset();
    images.reset();
    fakeUploads();
    docsLoads = 0;
    answers = [
      {
        approval: 'approved',
        rows: [
          {
            key: 'biz',
            label: '사업자등록증',
            ok: true,
            file: 'biz.pdf',
            at: '2025-03-15 09:10',
            state: 'approved',
          },
          { key: 'agency', label: '분양대행 계약서', ok: false },
          { key: 'bank', label: '정산 통장 사본', ok: false },
        ],
      },
    ];
    global.fetch = jest.fn(async (url: string) => {
      const path = url.replace('https://kirasol.test/wp-json/', '').split('?')[0];
      let body: unknown = {};
      if (path === 'vt-app/v1/partner/docs') body = answers[Math.min(docsLoads++, answers.length - 1)];
      if (path === 'vt-app/v1/inbox') body = { now: 1, items: [] };
      return { status: 200, text: async () => JSON.stringify(body) } as Response;
    }) as unknown as typeof fetch;
    await setToken('tok-1');
  });

  async function openDocs() {
    await renderRouter(
      {
        _layout: Root,
        '(tabs)/_layout': () => <Slot />,
        '(tabs)/index': () => <Text>home</Text>,
        login: () => <Text>login</Text>,
        docs: Docs,
      },
      { initialUrl: '/docs' },
    );
    await screen.findByText('분양대행 계약서');
  }

  async function handIn(rowButton: number, source: string) {
    await pressOnly(screen.getAllByRole('button', { name: '서류 내기' })[rowButton]);
    await fireEvent.press(await screen.findByRole('button', { name: source }));
    await waitFor(() => expect(FakeUpload.sent).toHaveLength(1));
    return FakeUpload.sent[0];
  }

  it('shows each row with its state, and a button only where a file may be handed in', async () => {
    await openDocs();
    expect(screen.getByText('승인됨')).toBeTruthy();
    expect(screen.getByText('2025.03.15 제출')).toBeTruthy();
    expect(screen.getByText('승인')).toBeTruthy();
    expect(screen.getAllByText('미제출')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: '서류 내기' })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '다시 내기' })).toBeNull();
  });

  it('hands in a PDF with progress, disables the other rows meanwhile, then toasts and reloads', async () => {
    pickers.document = {
      uri: 'file:///cache/contract.pdf',
      name: '계약서.pdf',
      type: 'application/pdf',
      size: 9,
    };
    answers.push({
      approval: 'approved',
      rows: [
        {
          key: 'agency',
          label: '분양대행 계약서',
          ok: true,
          file: '계약서.pdf',
          at: '2025-05-14 12:00',
          state: 'review',
        },
      ],
    });
    await openDocs();
    const sent = await handIn(0, 'PDF 파일 고르기');
    expect(pickers.asked).toEqual([['application/pdf']]);
    expect(sent.url).toBe('https://kirasol.test/wp-json/veltaro/v1/vendor/upload-doc');
    expect(sent.form?.parts).toEqual([
      ['doc_type', 'agency'],
      ['file', { uri: 'file:///cache/contract.pdf', name: '계약서.pdf', type: 'application/pdf' }],
    ]);
    await act(() => sent.progress(40));
    expect(screen.getByRole('progressbar', { name: '올리는 중' })).toHaveProp('aria-valuenow', 40);
    expect(screen.getByRole('button', { name: '서류 내기' })).toBeDisabled();

    await act(async () =>
      sent.answer(200, { ok: true, message: '서류를 냈어요. 검토가 끝나면 알려 드릴게요.' }),
    );
    expect(await screen.findByText('서류를 냈어요. 검토가 끝나면 알려 드릴게요.')).toBeTruthy();
    expect(await screen.findByText('검토중')).toBeTruthy();
    expect(screen.getByText('2025.05.14 제출')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('sends the first photo of the camera, and shows an oversize refusal as a bad toast', async () => {
    pickers.images = [{ uri: 'file:///dcim/1.jpg', width: 3000, height: 4000, type: 'image/jpeg' }];
    images.pictures.set('file:///dcim/1.jpg', { width: 3000, height: 4000 });
    await openDocs();
    const sent = await handIn(1, '사진 찍기');
    expect(pickers.asked).toEqual([{ camera: true, limit: 1 }]);
    expect(sent.form?.parts[1][1]).toMatchObject({ uri: 'file:///cache/image-1.jpg', type: 'image/jpeg' });
    await act(async () => sent.answer(413, '<html>too large</html>'));
    expect(await screen.findByText('파일이 너무 커요.')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '서류 내기' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: '서류 내기' })[1]).toBeEnabled();
  });

  it('shows the reason and the supplement line for a rejected partner', async () => {
    answers = [
      {
        approval: 'rejected',
        reason: '계약서 사본이 흐려요.',
        rows: [{ key: 'agency', label: '분양대행 계약서', ok: true, file: 'a.pdf' }],
      },
    ];
    await openDocs();
    expect(screen.getByText('반려 이유: 계약서 사본이 흐려요.')).toBeTruthy();
    expect(screen.getByText('보완이 필요해요. 안내 메일을 확인하고 다시 올려 주세요.')).toBeTruthy();
    expect(screen.getByText('제출함')).toBeTruthy();
    expect(screen.getByRole('button', { name: '다시 내기' })).toBeTruthy();
  });

  it('gives the supplement line to the rejected document only, and app photos a readable name', async () => {
    answers = [
      {
        approval: 'rejected',
        rows: [
          { key: 'biz', label: '사업자등록증', ok: true, file: 'app-1798600317549-0.jpg', state: 'approved' },
          { key: 'agency', label: '분양대행 계약서', ok: true, file: 'a.pdf', state: 'rejected' },
        ],
      },
    ];
    await openDocs();
    expect(screen.getByText('사진 1')).toBeTruthy();
    expect(screen.getAllByText('보완이 필요해요. 안내 메일을 확인하고 다시 올려 주세요.')).toHaveLength(1);
    expect(screen.queryByText('app-1798600317549-0.jpg')).toBeNull();
  });
});
