import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { type ServiceError } from '../../core/api';
import { C, Card, Chips, Empty, Field, GAP, Pic, R, Sheet, Skel, T } from '../../kit';
import { SEARCH_PAUSE_MS } from '../../sites';
import {
  catalogQuery,
  itemLine,
  siteCard,
  SOURCES,
  type CatalogItem,
  type CatalogSource,
  type SiteCard,
} from './catalog';
import { searchCatalog } from '../api';

export interface CatalogProps {
  open: boolean;
  onClose: () => void;
  onPick: (card: SiteCard) => void;
}

/**
 * The sheet that fills a site card from the service's sites or the partner's own homepages. The
 * chosen source, the text and the last results outlive a closing, so the caller keeps it mounted
 * and only switches `open`; every opening searches again.
 */
export function Catalog({ open, onClose, onPick }: CatalogProps) {
  const [source, setSource] = useState<CatalogSource>('sites');
  const [text, setText] = useState('');
  const [items, setItems] = useState<CatalogItem[] | null>(null);
  const [error, setError] = useState('');

  useEffect(() => {
    if (!open) return;
    // a newer change or closing the sheet ends this search: a waiting one is not sent and an
    // answer still on its way is dropped
    let live = true;
    const timer = setTimeout(
      () => {
        setError('');
        searchCatalog(catalogQuery(source, text)).then(
          (answer) => {
            if (live) setItems(answer?.items ?? []);
          },
          (failure: ServiceError) => {
            if (live) setError(failure.message);
          },
        );
      },
      text ? SEARCH_PAUSE_MS : 0,
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [open, source, text]);

  const choose = (key: string) => {
    if (key === source) return;
    setItems(null);
    setSource(key as CatalogSource);
  };
  const own = source === 'mine';
  const placeholder = own ? '홈페이지 이름' : '현장 이름';

  return (
    <Sheet open={open} onClose={onClose} title="현장 고르기" full>
      <View style={styles.body}>
        <Chips scroll={false} items={SOURCES} value={source} onChange={choose} />
        <Field
          value={text}
          onChangeText={setText}
          placeholder={placeholder}
          accessibilityLabel={`${placeholder} 찾기`}
          autoCorrect={false}
        />
        {error ? (
          <T v="sm" c={C.bad} role="alert">
            {error}
          </T>
        ) : items === null ? (
          <Skel rows={5} h={72} />
        ) : items.length ? (
          items.map((item, i) => {
            const line = itemLine(item);
            return (
              <Card key={`${i}-${item.url ?? ''}`} label={item.title} onPress={() => onPick(siteCard(item))}>
                <View style={styles.row}>
                  <Pic uri={item.img} icon="business-outline" style={styles.thumb} />
                  <View style={styles.texts}>
                    <T v="b">
                      {item.title}
                    </T>
                    {line ? (
                      <T v="sm">
                        {line}
                      </T>
                    ) : null}
                  </View>
                </View>
              </Card>
            );
          })
        ) : own ? (
          <Empty icon="search-outline" title="운영 중인 홈페이지가 없어요" />
        ) : (
          <Empty icon="search-outline" title="찾는 현장이 없어요" body="이름을 짧게 줄여 다시 찾아보세요." />
        )}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: GAP, paddingBottom: GAP, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumb: { width: 64, height: 64, borderRadius: R.sm, backgroundColor: C.soft },
  texts: { flex: 1, gap: 2 },
});
