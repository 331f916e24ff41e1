import { StyleSheet, View } from 'react-native';
import { Btn, Label, Movie, Progress, TextBox, useOverlay } from '../../kit';
import { textValue } from './fields';
import { pickVideoUpload, useFieldUpload } from './sending';

const VIDEO_FILE = /\.(mp4|mov|webm|m4v)(?=\?|$)/i;

/** Whether an address names a video file the player can show (a page link such as a channel's is not). */
export function isVideoFile(address: string): boolean {
  return VIDEO_FILE.test(address);
}

/** The muted preview of a field's video, whole inside its box. */
export function Video({ uri }: { uri: string }) {
  return <Movie uri={uri} h={190} muted label="영상 미리보기" />;
}

export interface VideoKindProps {
  label: string;
  v: unknown;
  on: (value: unknown) => void;
  sub: number;
  readOnly?: boolean;
}

/** A video field: an uploaded file (60 MB at most) or a pasted address, with its preview. */
export function VideoKind({ label, v, on, sub, readOnly }: VideoKindProps) {
  const { toast } = useOverlay();
  const upload = useFieldUpload();
  const value = textValue(v);
  const put = async () => {
    const url = await upload.send((progress, signal) => pickVideoUpload(toast, sub, progress, signal));
    if (url) on(url);
  };
  return (
    <View style={styles.box}>
      <Label text={label} />
      {/* a new player for every address, so an old video never lingers in it */}
      {isVideoFile(value) ? <Video key={value} uri={value} /> : null}
      {readOnly ? null : upload.pct >= 0 ? (
        <Progress pct={upload.pct} label="영상 올리는 중" onCancel={upload.stop} />
      ) : (
        <View style={styles.row}>
          <Btn
            small
            icon="videocam-outline"
            label={value ? '영상 바꾸기' : '영상 올리기 (60MB까지)'}
            onPress={put}
          />
          {value ? <Btn small kind="ghost" label="빼기" onPress={() => on('')} /> : null}
        </View>
      )}
      <TextBox
        value={value}
        onChangeText={on}
        editable={!readOnly}
        placeholder="또는 유튜브·영상 주소 붙여 넣기"
        aria-label={`${label} 주소`}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8 },
  row: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
});
