import { useLocalSearchParams } from 'expo-router';
import { Html, Load, Screen } from '../kit';
import { useLegal } from './api';

/** A legal document: terms, the privacy policy, the partner terms. */
export function Doc() {
  const params = useLocalSearchParams<{ k?: string | string[] }>();
  const key = (Array.isArray(params.k) ? params.k[0] : params.k) ?? '';
  const st = useLegal(key);
  return (
    <Screen title={st.data?.title || (st.data || st.error ? '약관과 정책' : '')}>
      <Load st={st} rows={5}>
        {(document) => <Html html={document.body} />}
      </Load>
    </Screen>
  );
}
