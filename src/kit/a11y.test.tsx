import { fireEvent, render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { Chip, Chips, Tabs } from './Badge';
import { Btn } from './Btn';
import { Card, Row } from './Card';
import { Pick } from './form/Pick';
import { Check, Toggle } from './form/Toggle';
import { IconBtn } from './Icon';
import { Sheet } from './overlay/Sheet';
import { Pic } from './Pic';
import { Screen } from './Screen';
import { T } from './T';
import { loadIconFont, TestFrame } from '../test/TestFrame';

// expo-image's native view keeps none of the props the kit hands it: a plain element in its place does
jest.mock('expo-image', () => ({
  Image: (props: object) => require('react').createElement('Picture', props),
}));

jest.mock('expo-router', () => ({ useRouter: () => ({ canGoBack: () => false, back: jest.fn() }) }));

beforeAll(loadIconFont);
// the open sheet of the gallery slides in on a timer
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const noop = () => undefined;

/** Every kit block that takes a press, in the states a screen gives them. */
function Gallery({ onCard = noop, onCall = noop }: { onCard?: () => void; onCall?: () => void }) {
  return (
    <Screen title="모음">
      <Btn label="저장" busy />
      <Btn label="보내기" disabled />
      <IconBtn icon="notifications-outline" label="공지" dot />
      <Chip label="고정만" on />
      <Chips
        items={[
          { key: 'all', label: '전체', count: 3 },
          { key: 'new', label: '신규', disabled: true },
        ]}
        value="all"
        onChange={noop}
      />
      <Tabs
        items={[
          { key: 'site', label: '홈페이지 상담' },
          { key: 'assigned', label: '배정 문의', count: 2 },
        ]}
        value="site"
        onChange={noop}
      />
      <Card
        onPress={onCard}
        label="김민준 상담 열기"
        aside={<IconBtn icon="call" label="김민준님께 전화" onPress={onCall} />}
      >
        <T>김민준</T>
      </Card>
      <Card onPress={noop} label="이서윤 상담 고름" checked>
        <T>이서윤</T>
      </Card>
      <Row title="알림" value="켜짐" onPress={noop} />
      <Toggle label="새 상담 알림" on disabled onChange={noop} />
      <Check label="약관에 동의해요" on={false} onChange={noop} />
      <Pick label="현장" value="" onPress={noop} />
      <Sheet open onClose={noop} title="고르기">
        <T>내용</T>
      </Sheet>
    </Screen>
  );
}

// the rendered tree holds only native views
const pressables = (root: TestInstance) => root.queryAll((node) => typeof node.props.onClick === 'function');
const withRole = (root: TestInstance, role: string) => root.queryAll((node) => node.props.role === role)[0];

describe('kit blocks on phones', () => {
  test('every pressable has a role and a name, and none sits inside another', async () => {
    await render(<Gallery />, { wrapper: TestFrame });
    const all = pressables(screen.container);
    expect(all.length).toBeGreaterThanOrEqual(16);
    for (const node of all) {
      expect([node.props.role, node.props.accessibilityLabel]).toEqual([
        expect.any(String),
        expect.any(String),
      ]);
      expect(node.props.accessibilityLabel.trim()).not.toBe('');
      // a press target inside another is swallowed by the outer one's label
      expect(pressables(node).filter((inner) => inner !== node)).toEqual([]);
    }
  });

  test.each([
    ['저장', 'button', { busy: true, disabled: true }],
    ['보내기', 'button', { disabled: true }],
    ['공지, 새 소식 있음', 'button', {}],
    ['고정만', 'checkbox', { checked: true }],
    ['전체 3', 'radio', { checked: true }],
    ['신규', 'radio', { checked: false, disabled: true }],
    ['홈페이지 상담', 'tab', { selected: true }],
    ['배정 문의 2', 'tab', { selected: false }],
    ['김민준 상담 열기', 'button', {}],
    ['김민준님께 전화', 'button', {}],
    ['이서윤 상담 고름', 'checkbox', { checked: true }],
    ['새 상담 알림', 'switch', { checked: true, disabled: true }],
    ['약관에 동의해요', 'checkbox', { checked: false }],
    ['현장 고르세요', 'button', {}],
  ])('%p is a %s with the state %p', async (name, role, state) => {
    await render(<Gallery />, { wrapper: TestFrame });
    const node = screen.getByLabelText(name);
    expect(node.props.role).toBe(role);
    expect(node.props.accessibilityState ?? {}).toMatchObject(state);
  });

  test('the chips are one radio group; the tabs one tab list', async () => {
    await render(<Gallery />, { wrapper: TestFrame });
    const group = withRole(screen.container, 'radiogroup');
    expect(pressables(group).map((node) => node.props.accessibilityLabel)).toEqual(['전체 3', '신규']);
    const list = withRole(screen.container, 'tablist');
    expect(pressables(list)).toHaveLength(2);
  });

  test('the call button beside a card calls without opening the card', async () => {
    const onCard = jest.fn();
    const onCall = jest.fn();
    await render(<Gallery onCard={onCard} onCall={onCall} />, { wrapper: TestFrame });
    await fireEvent.press(screen.getByRole('button', { name: '김민준님께 전화' }));
    expect([onCall.mock.calls.length, onCard.mock.calls.length]).toEqual([1, 0]);
    await fireEvent.press(screen.getByRole('button', { name: '김민준 상담 열기' }));
    expect(onCard).toHaveBeenCalledTimes(1);
  });

  test('the screen frame is a banner over the main landmark, which holds the footer bar', async () => {
    await render(
      <Screen title="계정" foot={<Btn label="저장하기" />}>
        <T>본문</T>
      </Screen>,
      { wrapper: TestFrame },
    );
    expect(withRole(withRole(screen.container, 'banner'), 'heading').props.children).toBe('계정');
    const main = withRole(screen.container, 'main');
    expect(main.queryAll((node) => node.props.children === '본문').length).toBeGreaterThan(0);
    expect(pressables(main).map((node) => node.props.accessibilityLabel)).toEqual(['저장하기']);
  });
});

describe('Pic', () => {
  test.each([
    ['https://kirasol.kr/a.jpg', '프로필 사진'],
    [null, '프로필 사진'],
  ])('with %p and a label it is one named picture', async (uri, label) => {
    await render(<Pic uri={uri} label={label} />);
    expect(screen.getByRole('image', { name: label })).toBeTruthy();
  });

  test.each([['https://kirasol.kr/a.jpg'], [null]])('with %p and no label it is hidden', async (uri) => {
    await render(<Pic uri={uri} />);
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.container.queryAll((node) => node.props['aria-hidden'] === true).length).toBeGreaterThan(0);
  });
});
