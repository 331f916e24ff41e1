import { useLocalSearchParams } from 'expo-router';
import { useApi } from '../core/useApi';
import { Html, Load, Screen } from '../kit';

interface LegalAnswer {
  title?: string;
  body?: string;
}

/** A legal document: terms, the privacy policy, the partner terms. */
export function Doc() {
  const params = useLocalSearchParams<{ k?: string | string[] }>();
  const key = (Array.isArray(params.k) ? params.k[0] : params.k) ?? '';
  const st = useApi<LegalAnswer>(`vt-app/v1/m/legal/${encodeURIComponent(key)}`, undefined, { focus: false });
  return (
    <Screen title={st.data?.title || (st.data || st.error ? '약관과 정책' : '')}>
      <Load st={st} rows={5}>
        {(document) => <Html html={document.body} />}
      </Load>
    </Screen>
  );
}
