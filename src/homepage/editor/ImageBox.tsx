import { StyleSheet, View } from 'react-native';
import { Btn, Pic, Progress, T, useOverlay } from '../../kit';
import { pickPictures, useFieldUpload } from './sending';

export interface ImageBoxProps {
  label?: string;
  help?: string;
  value: string;
  onChange: (url: string) => void;
  sub: number;
  /** A logo is shown whole and a PNG stays PNG; any other picture is cropped to fill. */
  logo?: boolean;
  /** Only the picture, without the buttons that change it. */
  readOnly?: boolean;
}

/** One picture of a field: shown, replaced through library or camera, or taken out. */
export function ImageBox({ label, help, value, onChange, sub, logo = false, readOnly }: ImageBoxProps) {
  const overlay = useOverlay();
  const upload = useFieldUpload();
  const put = async () => {
    const [url] = await upload.send((progress, signal) =>
      pickPictures(overlay, 1, sub, progress, logo, signal),
    );
    if (url) onChange(url);
  };
  return (
    <View style={styles.box}>
      {label ? (
        <View>
          <T v="sm" w="600">
            {label}
          </T>
          {help ? <T v="xs">{help}</T> : null}
        </View>
      ) : null}
      {value ? (
        <Pic
          uri={value}
          fit={logo ? 'contain' : 'cover'}
          style={logo ? styles.logo : styles.photo}
          label={label || '사진'}
        />
      ) : null}
      {readOnly ? null : upload.pct >= 0 ? (
        <Progress pct={upload.pct} label="올리는 중" onCancel={upload.stop} />
      ) : (
        <View style={styles.row}>
          <Btn small icon="image-outline" label={value ? '사진 바꾸기' : '사진 넣기'} onPress={put} />
          {value ? <Btn small kind="ghost" label="빼기" onPress={() => onChange('')} /> : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8 },
  row: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  photo: { height: 190, borderRadius: 10 },
  logo: { height: 110, borderRadius: 10 },
});
