import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Btn } from './Btn';
import { Row } from './Card';
import { Screen } from './Screen';
import { T } from './T';
import { loadIconFont, TestFrame } from '../test/TestFrame';

const mockRouter = { canGoBack: jest.fn(() => false), back: jest.fn(), replace: jest.fn() };

jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

beforeAll(loadIconFont);
beforeEach(() => jest.clearAllMocks());

describe('Btn', () => {
  test.each([
    ['busy', { busy: true }],
    ['disabled', { disabled: true }],
  ])('%s is not pressable', async (_, state) => {
    const onPress = jest.fn();
    await render(<Btn label="저장" onPress={onPress} {...state} />);
    const button = screen.getByRole('button', { name: '저장' });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test.each([
    ['a call button', { label: '010-5555-1234로 전화', icon: 'call-outline' }],
    ['a small one', { label: '지우기', small: true }],
  ])(
    '%s shows its whole label on as many lines as it needs, the button growing with it',
    async (_, props) => {
      await render(<Btn {...props} />);
      const label = screen.getByText(props.label);
      expect(label.props.numberOfLines ?? 0).toBe(0);
      const text = StyleSheet.flatten(label.props.style);
      expect(text.flexShrink).toBe(1);
      const box = StyleSheet.flatten(screen.getByRole('button', { name: props.label }).props.style);
      expect(box.height).toBeUndefined();
      expect(box.minHeight).toBeGreaterThanOrEqual(44);
    },
  );

  test('busy shows the spinner in place of the icon and is announced as busy', async () => {
    await render(<Btn label="저장" icon="save-outline" busy />);
    expect(screen.getByRole('button', { name: '저장' })).toBeBusy();
    expect(screen.container.queryAll((node) => node.type === 'ActivityIndicator')).toHaveLength(1);
  });
});

describe('Row', () => {
  test.each([
    [120, '99+'],
    [99, '99'],
    [7, '7'],
  ])('badge %p shows %p', async (badge, shown) => {
    await render(<Row title="상담" badge={badge} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('badge 0 shows no bubble', async () => {
    await render(<Row title="상담" badge={0} />);
    expect(screen.queryByText('0')).toBeNull();
  });

  test('a pressable row is one button named by its texts', async () => {
    const onPress = jest.fn();
    await render(<Row title="알림" sub="새 상담을 알려 드려요" value="켜짐" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: '알림, 새 상담을 알려 드려요, 켜짐' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Screen', () => {
  test.each([
    [{ back: false }, false, false],
    [{ back: false, title: '더보기' }, true, false],
    [{ title: '계정' }, true, true],
    [{}, true, true],
  ])('%p: header %p, back button %p', async (options, header, backButton) => {
    await render(
      <Screen {...options}>
        <T>본문</T>
      </Screen>,
      { wrapper: TestFrame },
    );
    expect(screen.queryByRole('heading') !== null).toBe(header);
    expect(screen.queryByRole('button', { name: '뒤로' }) !== null).toBe(backButton);
    expect(screen.getByText('본문')).toBeTruthy();
  });

  test.each([
    [true, 'back'],
    [false, 'replace'],
  ])('back with a screen to go back to = %p uses %s', async (canGoBack, action) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    await render(<Screen title="계정" />, { wrapper: TestFrame });
    await fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    if (action === 'back') expect(mockRouter.back).toHaveBeenCalled();
    else expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });
});
