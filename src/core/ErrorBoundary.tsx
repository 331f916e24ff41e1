import { useEffect, useState } from 'react';
import { type Href, router, useGlobalSearchParams, usePathname } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Btn, C, Empty, GAP } from '../kit';
import { InsetsProvider } from '../platform/insets';
import { drawnOver, hideSplash } from '../platform/splash';

export interface ErrorBoundaryProps {
  error: Error;
  retry: () => Promise<void> | void;
}

/** Shown in place of a screen tree whose building failed; the only writer to the diagnostic log. */
export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  // the tree is built anew from its first route: the screen that failed is opened again after it
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  // the path was read from the router itself, so it names a screen of this app
  const [failed] = useState(() => ({ pathname, params }) as Href);
  const reopen = async () => {
    await retry();
    router.navigate(failed);
  };
  useEffect(() => {
    drawnOver();
    hideSplash();
    // eslint-disable-next-line no-console
    console.error(error);
  }, [error]);

  return (
    <InsetsProvider>
      <View style={styles.page}>
        <Empty
          icon="refresh-circle-outline"
          title="화면을 여는 중 문제가 생겼어요"
          body="저장된 내용은 그대로예요. 아래 단추를 눌러 다시 열어 주세요."
        >
          <Btn kind="pri" icon="refresh" label="다시 열기" onPress={() => void reopen()} />
        </Empty>
      </View>
    </InsetsProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg, justifyContent: 'center', paddingHorizontal: GAP },
});
