import { useRouter } from 'expo-router';
import { useOverlay } from '../kit';
import { useAuth } from './auth';
import { IS_PARTNER } from './settings';
import { endSession } from './queries';

/** Asks, tells the service that this sign-in ends, and signs out whatever the service answers. */
export function useLogout(): () => Promise<void> {
  const router = useRouter();
  const { signOut } = useAuth();
  const { ask } = useOverlay();
  return async () => {
    const sure = await ask({ title: '로그아웃할까요?', ok: '로그아웃', no: '취소' });
    if (!sure) return;
    await endSession();
    await signOut();
    if (!IS_PARTNER) router.replace('/');
  };
}
