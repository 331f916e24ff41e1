import { Empty, Screen } from '../kit';

/** The stand-in for a screen that is not open yet. */
export function pending(title: string, tab = false) {
  return function PendingScreen() {
    return (
      <Screen title={title} back={!tab} big={tab} tab={tab}>
        <Empty icon="construct-outline" title="준비 중인 화면이에요" />
      </Screen>
    );
  };
}
