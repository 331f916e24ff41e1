import { useRouter } from 'expo-router';
import { Btn, Empty, Screen } from '../kit';

export function NotFound() {
  const router = useRouter();
  return (
    <Screen title="화면 없음">
      <Empty
        icon="help-circle-outline"
        title="화면을 찾지 못했어요"
        body="주소가 바뀌었거나 지금은 없는 화면이에요."
      >
        <Btn kind="pri" label="홈으로" onPress={() => router.replace('/')} />
      </Empty>
    </Screen>
  );
}
