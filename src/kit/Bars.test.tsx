import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { loadIconFont } from '../test/TestFrame';
import { Bars } from './Bars';

beforeAll(loadIconFont);

const labels = (n: number) => Array.from({ length: n }, (_, i) => `d${i}`);

/** The bar drawn inside the button labelled `label`. */
function bar(label: string): { height: number; backgroundColor: string } {
  const button = screen.getByLabelText(label);
  const views = button.queryAll((node) => node.type === 'View');
  return StyleSheet.flatten(views[views.length - 1].props.style);
}

describe('Bars', () => {
  test('24 values: dense labels every fifth bar and at the selected one, those within four bars of it giving way; one number, over it', async () => {
    await render(
      <Bars labels={labels(24)} values={Array.from({ length: 24 }, (_, i) => i * 10)} unit="명" />,
    );
    const written = () => screen.queryAllByText(/^d\d+$/).map((t) => t.props.children);
    expect(written()).toEqual(['d0', 'd5', 'd10', 'd15', 'd23']);
    expect(screen.getByText('230')).toBeTruthy();
    expect(screen.queryByText('220')).toBeNull();

    expect(screen.getByRole('radio', { name: 'd23 230명' })).toBeChecked();
    await fireEvent.press(screen.getByLabelText('d7 70명'));
    expect(screen.getByRole('radio', { name: 'd7 70명' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'd23 230명' })).not.toBeChecked();
    expect(written()).toEqual(['d0', 'd7', 'd15', 'd20']);
    expect(screen.getByText('70')).toBeTruthy();
    expect(screen.queryByText('230')).toBeNull();
  });

  test('all zeros: 3-point stubs against a top of 1; the selected bar has the given colour', async () => {
    await render(<Bars labels={labels(7)} values={[0, 0, 0, 0, 0, 0, 0]} h={100} color="#ff0000" />);
    expect(screen.getAllByText('0')).toHaveLength(7);
    expect(bar('d0 0')).toMatchObject({ height: 3, backgroundColor: '#c9dafc' });
    expect(bar('d6 0')).toMatchObject({ height: 3, backgroundColor: '#ff0000' });
  });

  test('the top bar leaves 24 points for its number; a negative value is a stub', async () => {
    await render(<Bars labels={labels(3)} values={[50, -4, 200]} h={124} />);
    expect(bar('d2 200').height).toBe(100);
    expect(bar('d0 50').height).toBe(25);
    expect(bar('d1 -4').height).toBe(3);
  });
});
