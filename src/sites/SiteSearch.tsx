import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { type ServiceError } from '../core/api';
import { C, Card, Empty, Field, GAP, Sheet, Skel, T } from '../kit';
import { SiteRow } from './SiteRow';
import { searchSites, type SiteRecord } from './api';

/** The pause after the last keystroke before the search is sent. */
export const SEARCH_PAUSE_MS = 400;

export interface SiteSearchProps {
  open: boolean;
  /** The sheet asks to be closed (backdrop, close button, back). */
  onClose: () => void;
  /** The chosen site, whole, as the service sent it; the sheet stays open until the caller closes it. */
  onPick: (site: SiteRecord) => void;
  title: string;
}

/**
 * The full-height search of the site catalogue. Text, results and error outlive a closing, so
 * the caller keeps it mounted and only switches `open`; every opening searches again.
 */
export function SiteSearch({ open, onClose, onPick, title }: SiteSearchProps) {
  const [text, setText] = useState('');
  const [rows, setRows] = useState<SiteRecord[] | null>(null);
  const [error, setError] = useState('');
  // answers are shown only for the newest search sent: an earlier one that arrives late is dropped
  const latest = useRef(0);

  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(
      () => {
        const mine = ++latest.current;
        setError('');
        searchSites(text).then(
          (answer) => {
            if (mine === latest.current) setRows(answer?.rows ?? []);
          },
          (failure: ServiceError) => {
            if (mine === latest.current) setError(failure.message);
          },
        );
      },
      text ? SEARCH_PAUSE_MS : 0,
    );
    return () => clearTimeout(timer);
  }, [open, text]);

  return (
    <Sheet open={open} onClose={onClose} title={title} full>
      <View style={styles.body}>
        <Field
          value={text}
          onChangeText={setText}
          placeholder="현장 이름"
          autoCorrect={false}
          accessibilityLabel="현장 이름"
        />
        {error ? (
          <T v="sm" c={C.bad} role="alert">
            {error}
          </T>
        ) : rows === null ? (
          <Skel rows={5} h={72} />
        ) : rows.length ? (
          rows.map((site) => (
            <Card key={site.id} label={site.title} onPress={() => onPick(site)}>
              <SiteRow x={site} />
            </Card>
          ))
        ) : (
          <Empty icon="search-outline" title="찾는 현장이 없어요" body="이름을 짧게 줄여 다시 찾아보세요." />
        )}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: GAP, paddingBottom: GAP, gap: 10 },
});
