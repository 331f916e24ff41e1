import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Btn, T } from '../../kit';
import { Catalog } from './Catalog';
import type { SiteCard } from './catalog';
import { RowsKind, type ListKindProps } from './ListKinds';
import { listValue, type Step } from './lists';

/** Site cards: repeating cards, filled by hand or picked from the site catalogue. */
export function SitesKind(props: ListKindProps) {
  const [open, setOpen] = useState(false);
  // a step over the latest held list, like every list change, so nothing edited meanwhile is lost
  const pick = (card: SiteCard) => {
    props.on(((latest: unknown) => [...listValue(latest), card]) as Step);
    setOpen(false);
  };
  return (
    <>
      <RowsKind
        {...props}
        extraFoot={
          <View style={styles.pick}>
            <Btn
              kind="soft"
              icon="search-outline"
              label="키라솔 현장·내 홈페이지에서 고르기"
              onPress={() => setOpen(true)}
            />
            <T v="xs">고르면 현장 이름·사진·설명·주소가 채워져요. 채운 뒤에 고쳐도 돼요.</T>
          </View>
        }
      />
      <Catalog open={open} onClose={() => setOpen(false)} onPick={pick} />
    </>
  );
}

const styles = StyleSheet.create({
  pick: { gap: 6 },
});
