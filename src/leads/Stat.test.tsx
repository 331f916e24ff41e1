import { fireEvent, render, screen } from '@testing-library/react-native';
import { loadIconFont } from '../test/TestFrame';
import { Stat } from './Stat';

beforeAll(loadIconFont);

describe('Stat', () => {
  test.each([
    [12, '지난주보다 +12%'],
    [0, '지난주보다 0%'],
    [-12, '지난주보다 -12%'],
  ])('trend for %p', async (pct, text) => {
    await render(<Stat label="새 상담" value="5" unit="건" pct={pct} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('no change in percent reads "최근 7일"; a call to act wins over the trend', async () => {
    await render(<Stat label="새 상담" value="5" unit="건" pct={null} />);
    expect(screen.getByText('최근 7일')).toBeTruthy();
    await render(<Stat label="방문 예약" value="3" unit="건" pct={4} hot="예약 보기" />);
    expect(screen.getByText('예약 보기')).toBeTruthy();
    expect(screen.queryByText('지난주보다 +4%')).toBeNull();
  });

  test('pressable only with an action, labelled with its figure', async () => {
    const onPress = jest.fn();
    await render(<Stat label="홈페이지 방문" value="1,204" unit="명" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: '홈페이지 방문 1,204명' }));
    expect(onPress).toHaveBeenCalled();
    await render(<Stat label="상담 전환율" value="—" unit="" />);
    expect(screen.getByLabelText('상담 전환율 —')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '상담 전환율 —' })).toBeNull();
  });
});
