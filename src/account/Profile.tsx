import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { pickImages, releasePicked, type PickedFile } from '../media/media';
import { useUpload } from '../media/useUpload';
import { clearCache } from '../core/cache';
import {
  Badge,
  Btn,
  Chips,
  Field,
  Label,
  Load,
  Notice,
  phone,
  Pic,
  Progress,
  Screen,
  T,
  useOverlay,
  useBusy,
} from '../kit';
import { apvLook } from './apv';
import { saveProfile, useProfile, type ProfileAnswer } from './api';

type EditField = 'name' | 'position' | 'phone' | 'intro' | 'homepage' | 'name_mode' | 'nickname';
const EDITED: EditField[] = ['name', 'position', 'phone', 'intro', 'homepage', 'name_mode', 'nickname'];

const NAME_MODES = [
  { key: 'title', label: '성 + 직함' },
  { key: 'real', label: '실명' },
  { key: 'nick', label: '닉네임' },
];

const PHOTO_SOURCES = [
  { key: 'l', label: '사진 보관함에서 고르기', icon: 'images-outline' },
  { key: 'c', label: '사진 찍기', icon: 'camera-outline' },
];

/** Whether there is something to save: a new photo, or an edited field that differs from the answer. */
export function hasChanges(
  answer: ProfileAnswer | null,
  edit: ProfileAnswer,
  photo: PickedFile | null,
): boolean {
  if (!answer) return false;
  return photo !== null || EDITED.some((key) => (edit[key] ?? '') !== (answer[key] ?? ''));
}

/** The save's form fields, in their order; the name mode and nickname only where the choice is offered. */
export function saveFields(answer: ProfileAnswer, edit: ProfileAnswer): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    name: edit.name,
    intro: edit.intro,
    position: edit.position,
    phone: edit.phone,
    homepage: edit.homepage,
  };
  if (answer.name_mode) {
    fields.name_mode = edit.name_mode;
    fields.nickname = edit.nickname ?? '';
  }
  return fields;
}

function namePreview(answer: ProfileAnswer, edit: ProfileAnswer): string {
  if (edit.name_mode === 'real') return `「${edit.name ?? ''}」으로 보여요.`;
  if (edit.name_mode === 'nick') return '닉네임을 비워 두면 성 + 직함으로 보여요.';
  return `「${titleExample(answer, edit)}」처럼 보여요. 직함이 비어 있으면 「상담사」로 보여요.`;
}

// the service's example is of the saved name and position; while they are being edited, the
// example follows what is typed, the way the service makes it
function titleExample(answer: ProfileAnswer, edit: ProfileAnswer): string {
  const name = edit.name ?? '';
  const position = edit.position ?? '';
  if (name === (answer.name ?? '') && position === (answer.position ?? '')) return answer.title_ex ?? '';
  return `${Array.from(name.trim())[0] ?? ''} ${position.trim() || '상담사'}`;
}

/** The partner's public business profile: photo, names, contact lines and introduction. */
export function Profile() {
  // no reload on focus: coming back from the photo picker must not overwrite what is being edited
  const st = useProfile();
  const { choose, toast } = useOverlay();
  const [edit, setEdit] = useState<ProfileAnswer>(st.data ?? {});
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  const busy = useBusy();
  const upload = useUpload();

  // A new answer (the first load, the reload after saving) becomes the edited copy while nothing
  // was typed since the last one came or since the save left: typing is never taken back.
  const [editedFrom, setEditedFrom] = useState(st.data);
  const [replaceable, setReplaceable] = useState(edit);
  if (st.data !== editedFrom) {
    setEditedFrom(st.data);
    if (st.data && edit === replaceable) {
      setEdit(st.data);
      setReplaceable(st.data);
    }
  }

  const set = (key: EditField) => (value: string) => setEdit((e) => ({ ...e, [key]: value }));

  const changePhoto = async () => {
    const source = await choose('프로필 사진', PHOTO_SOURCES);
    if (!source) return;
    try {
      const [file] = await pickImages(1, source === 'c', { max: 900 });
      if (!file) return;
      if (photo) releasePicked(photo);
      setPhoto(file);
    } catch (error) {
      toast((error as Error).message, 'bad');
    }
  };

  const save = async () => {
    const answer = st.data;
    if (!answer) return;
    await busy.run('save', async () => {
      const sent = edit;
      try {
        await upload.send((progress, signal) => {
          progress(0);
          return saveProfile(photo ? [photo] : [], saveFields(answer, sent), progress, signal);
        });
        // the outcome is told when the write answers; the reloads it starts follow behind, and
        // the fresh answer takes the place of what was sent unless more was typed since
        toast('프로필을 저장했어요.');
        setReplaceable(sent);
        const reloaded = clearCache();
        if (photo) releasePicked(photo);
        setPhoto(null);
        await reloaded;
      } catch (error) {
        toast((error as Error).message, 'bad');
      }
    });
  };

  const changed = hasChanges(st.data, edit, photo);
  const foot = !st.data?.has ? undefined : upload.pct >= 0 ? (
    <View style={styles.fill}>
      <Progress pct={upload.pct} label="저장하는 중" onCancel={upload.stop} />
    </View>
  ) : (
    <Btn
      kind="pri"
      label="저장하기"
      busy={busy.busy('save')}
      disabled={!changed}
      onPress={save}
      style={styles.fill}
    />
  );

  return (
    <Screen title="업체 프로필" form foot={foot}>
      <Load st={st}>
        {(answer) => {
          const approval = apvLook(answer.approval);
          return (
            <>
              <View style={styles.head}>
                <Pic
                  uri={photo?.uri ?? answer.photo}
                  style={styles.photo}
                  icon="person"
                  label="프로필 사진"
                />
                {answer.has ? <Btn small label="사진 바꾸기" onPress={changePhoto} /> : null}
                {/* the badge keeps to the start of its line; its own box is what gets centred */}
                <View>
                  <Badge text={approval.label} tone={approval.tone} />
                </View>
              </View>
              {answer.has ? (
                <>
                  <Field label="이름" value={edit.name ?? ''} onChangeText={set('name')} />
                  <Field
                    label="직함"
                    placeholder="예) 분양 팀장"
                    value={edit.position ?? ''}
                    onChangeText={set('position')}
                  />
                  {answer.name_mode ? (
                    <View style={styles.block}>
                      <Label text="방문자에게 보이는 이름" />
                      <Chips
                        scroll={false}
                        items={NAME_MODES}
                        value={edit.name_mode}
                        onChange={set('name_mode')}
                      />
                      <T v="xs">{namePreview(answer, edit)}</T>
                      {edit.name_mode === 'nick' ? (
                        <Field
                          label="닉네임"
                          maxLength={20}
                          value={edit.nickname ?? ''}
                          onChangeText={set('nickname')}
                        />
                      ) : null}
                    </View>
                  ) : null}
                  <Field
                    label="전화번호"
                    keyboardType="phone-pad"
                    value={phone(edit.phone ?? '')}
                    onChangeText={set('phone')}
                  />
                  <Field
                    label="홈페이지"
                    keyboardType="url"
                    autoCapitalize="none"
                    placeholder="https://…"
                    value={edit.homepage ?? ''}
                    onChangeText={set('homepage')}
                  />
                  <Field
                    label="소개"
                    multiline
                    numberOfLines={5}
                    hint="현장 페이지의 담당자 칸에 보여요."
                    value={edit.intro ?? ''}
                    onChangeText={set('intro')}
                  />
                </>
              ) : (
                <Notice
                  tone="warn"
                  text="아직 업체 프로필이 만들어지지 않았어요. 파트너 승인이 끝나면 여기서 고칠 수 있어요."
                />
              )}
              <T v="sm">로그인 이메일 · {answer.email ?? ''}</T>
            </>
          );
        }}
      </Load>
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: 10, paddingVertical: 8 },
  photo: { width: 104, height: 104, borderRadius: 52 },
  block: { gap: 8 },
  fill: { flex: 1 },
});
