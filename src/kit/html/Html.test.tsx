import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { GAP } from '../theme';
import type { TestInstance } from 'test-renderer';
import { openExternal } from '../../platform/links';
import { Html } from './Html';

jest.mock('../../platform/links', () => ({
  openExternal: jest.fn(async () => undefined),
}));

const opened = jest.mocked(openExternal);

beforeEach(() => opened.mockClear());

/** The native view that holds a text: a table cell. */
function boxOf(text: string): TestInstance {
  let node = screen.getByText(text).parent;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  return node as TestInstance;
}

// expo-image's native view keeps none of the props the kit hands it: a plain element in its place does
jest.mock('expo-image', () => ({
  Image: (props: object) => require('react').createElement('Picture', props),
}));

function pictures() {
  return screen.container.queryAll((node) => node.type === 'Picture');
}

function pictureStyle() {
  return StyleSheet.flatten(pictures()[0].props.style);
}

test('empty or absent markup lays out nothing', async () => {
  await render(<Html html={undefined} />);
  expect(screen.toJSON()).toMatchObject({ type: 'View', children: [] });
  await render(<Html html={'<p>&nbsp; <br> </p><br>\u00a0'} />);
  expect(screen.queryByText(/./)).toBeNull();
});

test('a paragraph collapses white space piece by piece; a lone "<" leaves two spaces', async () => {
  await render(<Html html={'첫째  줄\n\t이어서 < 다음<script>숨김</script>'} />);
  expect(screen.getByText('첫째 줄 이어서  다음')).toBeTruthy();
  expect(screen.queryByText(/숨김/)).toBeNull();
});

test('lists number their element children and mark bullets', async () => {
  await render(<Html html={'<ol start="5">\n<li>하나<li>둘\n<li>셋</ol><ul><li>점</li></ul>'} />);
  expect(screen.getAllByText(/^\d+\.$/).map((marker) => marker.props.children)).toEqual(['1.', '2.', '3.']);
  expect(screen.getByText('•')).toBeTruthy();
  expect(screen.getByText('셋')).toBeTruthy();
});

test.each([
  ['a 30-character column', 'x'.repeat(30), 220],
  ['a column of single characters', 'a', 72],
  ['a column of 4 characters', '가나다라', 74],
  ['a column whose text is trimmed first', '  가나다라  ', 74],
])('table: %s is %p points wide', async (_, longest, width) => {
  await render(
    <Html html={`<table><tbody><tr><th>가</th></tr><tr><td>${longest}</td></tr></tbody></table>`} />,
  );
  expect(boxOf(longest.trim())).toHaveStyle({ width });
  expect(boxOf('가')).toHaveStyle({ width });
});

test('a table without cells lays out nothing; a short row just ends', async () => {
  await render(<Html html="<table><caption>표</caption></table>" />);
  expect(screen.queryByText('표')).toBeNull();
  await render(<Html html="<table><tr><td>1</td><td>2</td></tr><tr><td>3</td></tr></table>" />);
  expect(boxOf('3')).toHaveStyle({ width: 72 });
});

test('a fold starts closed and toggles its body and arrow', async () => {
  await render(
    <Html
      html={'<details open><p>숨은 내용</p></details><details><summary> 요약 </summary>본문</details>'}
    />,
  );
  const fold = screen.getByRole('button', { name: '▸ 더 보기' });
  expect(fold).not.toBeExpanded();
  expect(screen.queryByText('숨은 내용')).toBeNull();
  await fireEvent.press(fold);
  expect(screen.getByRole('button', { name: '▾ 더 보기' })).toBeExpanded();
  expect(screen.getByText('숨은 내용')).toBeTruthy();
  expect(screen.getByRole('button', { name: '▸ 요약' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '▾ 더 보기' }));
  expect(screen.queryByText('숨은 내용')).toBeNull();
});

describe('images', () => {
  test.each([
    ['a smaller declared width is kept', '<img src="a.png" width="300" height="150">', 300, 2],
    ['a declared width past the content fills it', '<img src="a.png" width="2000" height="1000">', '100%', 2],
    ['a width with a unit counts as none', '<img src="a.png" width="300px" height="100">', '100%', 1.5],
    ['no declared size', '<img src="a.png">', '100%', 1.5],
  ])('%s', async (_, markup, width, aspectRatio) => {
    await render(<Html html={markup} />);
    expect(pictureStyle()).toMatchObject({ width, aspectRatio });
  });

  test('the loaded picture sets the ratio', async () => {
    await render(<Html html='<img src="a.png" width="300" height="150">' />);
    await act(() => pictures()[0].props.onLoad({ source: { width: 400, height: 100 } }));
    expect(pictureStyle()).toMatchObject({ width: 300, aspectRatio: 4 });
  });

  test.each([
    [
      'data-src before src, resolved through WEB_BASE',
      '<img data-src="/up/a.jpg" src="b.jpg">',
      'https://kirasol.test/up/a.jpg',
    ],
    ['a protocol-relative source', '<img src="//cdn.test/a.jpg">', 'https://cdn.test/a.jpg'],
  ])('%s', async (_, markup, uri) => {
    await render(<Html html={markup} />);
    expect(pictures()[0].props.source).toEqual({ uri });
  });

  test.each(['<img src="data:image/png;base64,AAAA">', '<img alt="x">', '<img src="">'])(
    '%s shows nothing',
    async (markup) => {
      await render(<Html html={markup} />);
      expect(pictures()).toHaveLength(0);
    },
  );

  test('the alt text names the picture; without it the picture is not announced', async () => {
    await render(<Html html={'<img src="a.png" alt="조감도"><img src="b.png">'} />);
    expect(screen.getAllByRole('img')).toHaveLength(1);
    expect(screen.getByRole('img', { name: '조감도' })).toBeTruthy();
    expect(pictures().map((picture) => picture.props['aria-hidden'])).toEqual([true, true]);
  });
});

describe('links', () => {
  test.each([
    ['/notice/1', 'https://kirasol.test/notice/1'],
    ['//cdn.test/a', 'https://cdn.test/a'],
    ['kirasol.test/x', 'https://kirasol.test/x'],
    ['tel:16000000', 'tel:16000000'],
    ['javascript:alert(1)', 'https://javascript:alert(1)'],
  ])('href %p opens %p', async (href, address) => {
    await render(<Html html={`<p>자세한 내용은 <a href="${href}">여기<b>에서</b></a> 보세요</p>`} />);
    await fireEvent.press(screen.getByText('여기에서'));
    expect(opened).toHaveBeenCalledWith(address);
  });

  test('a link in a heading or around an image is not pressable', async () => {
    await render(
      <Html html={'<h2><a href="/x">제목</a></h2><a href="/y"><img src="a.png" alt="사진"></a>'} />,
    );
    await fireEvent.press(screen.getByRole('heading', { name: '제목' }));
    await fireEvent.press(screen.getByRole('img', { name: '사진' }));
    expect(opened).not.toHaveBeenCalled();
  });
});

test('100,000 nested elements lay out without overflowing the stack, their text kept', async () => {
  await render(<Html html={'<div>'.repeat(50_000) + '<span>'.repeat(50_000) + '깊은 글 <b>굵게</b>'} />);
  expect(screen.getByText('깊은 글 굵게')).toBeTruthy();
});

test('a cell holding blocks keeps them apart', async () => {
  await render(<Html html="<table><tr><td><p>문단</p><ul><li>목록</li></ul></td></tr></table>" />);
  expect(screen.getByText('문단\n목록')).toBeTruthy();
});

test('an inline tag left open before blocks styles and links their text', async () => {
  await render(<Html html={'<a href="/x"><b>굵은 <p>문단 안</p><blockquote>인용 안</blockquote>'} />);
  expect(StyleSheet.flatten(screen.getByText('인용 안').props.style)).toMatchObject({ fontWeight: '700' });
  await fireEvent.press(screen.getByText('문단 안'));
  expect(opened).toHaveBeenCalledWith('https://kirasol.test/x');
});

test('quotes nested past the phone width stop indenting, so the text keeps a readable width', async () => {
  await render(<Html html={'<blockquote>'.repeat(80) + '깊은 인용'} />);
  const { width } = Dimensions.get('window');
  let node = screen.getByText('깊은 인용').parent;
  let inset = 0;
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    if ((node.type as unknown) === 'View' && style?.padding) inset += 2 * style.padding;
    node = node.parent;
  }
  expect(inset).toBeGreaterThan(0);
  expect(width - 2 * GAP - inset).toBeGreaterThanOrEqual(160);
});

test('a picture that fails to load shows its alt text, and nothing without one', async () => {
  await render(<Html html={'<img src="a.png" alt="조감도"><img src="b.png">'} />);
  await act(() => pictures().forEach((picture) => picture.props.onError()));
  expect(screen.getByText('조감도')).toBeTruthy();
  expect(pictures()).toHaveLength(0);
});
