import { StyleSheet, View } from 'react-native';
import { C, Icon, TextBox } from '../kit';

/** The search field above the lead and reservation lists, with its icon inside at the left. */
export function SearchBox({
  value,
  onChange,
  label,
}: {
  value: string;
  onChange: (text: string) => void;
  label: string;
}) {
  return (
    <View style={styles.box}>
      <TextBox
        value={value}
        onChangeText={onChange}
        placeholder="이름·전화번호·현장 찾기"
        aria-label={label}
        returnKeyType="search"
        style={styles.input}
      />
      <View style={styles.icon}>
        <Icon name="search" size={19} color={C.faint} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  input: { paddingLeft: 40 },
  icon: { position: 'absolute', left: 13, pointerEvents: 'none' },
});
