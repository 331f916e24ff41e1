import { useRouter } from 'expo-router';
import { useOverlay } from '../kit';
import { post } from './api';
import { useAuth } from './auth';
import { IS_PARTNER } from './settings';

/** Asks, tells the service that this sign-in ends, and signs out whatever the service answers. */
export function useLogout(): () => Promise<void> {
  const router = useRouter();
  const { signOut } = useAuth();
  const { ask } = useOverlay();
  return async () => {
    const sure = await ask({ title: '로그아웃할까요?', ok: '로그아웃', no: '취소' });
    if (!sure) return;
    await post('vt-app/v1/logout', {}).catch(() => undefined);
    await signOut();
    if (!IS_PARTNER) router.replace('/');
  };
}
