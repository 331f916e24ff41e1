import { Pressable, Platform, Text, View } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { pressOnly, TestFrame } from '../../test/TestFrame';
import { useDateTimeDialog } from './DateTimeDialog';

// the real facility over the picker module, in place of the fake every screen test uses
jest.unmock('../../platform/dateTime');
jest.mock('@react-native-community/datetimepicker', () => {
  const { createElement: h } = require('react');
  const { Pressable, Text } = require('react-native');
  const fake = { open: jest.fn() };
  // the spinner: a press turns it to 5 March 2030
  const Picker = (props: { onValueChange: (event: unknown, date: Date) => void }) =>
    h(Pressable, { onPress: () => props.onValueChange({}, new Date(2030, 2, 5)) }, h(Text, null, 'spinner'));
  return { __esModule: true, default: Picker, DateTimePickerAndroid: { open: fake.open }, __fake: fake };
});
const picker = jest.requireMock('@react-native-community/datetimepicker').__fake;

const REQUEST = { mode: 'date' as const, value: new Date(2030, 0, 1) };
let answer: Promise<Date | null>;

function Asker() {
  const { pick, dialog } = useDateTimeDialog();
  return (
    <View>
      {dialog}
      <Pressable onPress={() => (answer = pick(REQUEST))}>
        <Text>ask</Text>
      </Pressable>
    </View>
  );
}

async function ask() {
  await render(
    <TestFrame>
      <Asker />
    </TestFrame>,
  );
  await pressOnly(screen.getByText('ask'));
}

async function answerInSheet() {
  await waitFor(() => expect(screen.getByText('날짜 고르기')).toBeTruthy());
  await fireEvent.press(screen.getByText('spinner'));
  await fireEvent.press(screen.getByText('확인'));
  await expect(answer).resolves.toEqual(new Date(2030, 2, 5));
}

afterEach(() => picker.open.mockReset());

it('asks in a sheet with the spinner on iOS', async () => {
  const os = jest.replaceProperty(Platform, 'OS', 'ios');
  await ask();
  await answerInSheet();
  expect(picker.open).not.toHaveBeenCalled();
  os.restore();
});

it.each([
  ['a chosen day', (o: any) => o.onValueChange({}, new Date(2030, 4, 1)), new Date(2030, 4, 1)],
  ['a dismissal', (o: any) => o.onDismiss(), null],
])("settles Android's own dialog on %s", async (_case, settle, expected) => {
  const os = jest.replaceProperty(Platform, 'OS', 'android');
  picker.open.mockImplementation(settle);
  await ask();
  await expect(answer).resolves.toEqual(expected);
  os.restore();
});

it("asks in the sheet when Android's dialog fails to open", async () => {
  const os = jest.replaceProperty(Platform, 'OS', 'android');
  picker.open.mockImplementation((o: any) => o.onError(new Error('no activity')));
  await ask();
  await answerInSheet();
  os.restore();
});
