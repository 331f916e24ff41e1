import { useRouter } from 'expo-router';
import { useOverlay } from '../kit';
import { useAuth } from './auth';
import { revokeLater } from './revoke';
import { IS_PARTNER } from './settings';
import { getToken, isDemo } from './token';

/**
 * Asks, signs out on the phone at once, and tells the service that the sign-in ended when the
 * network allows: an offline phone or a hanging answer never keeps the partner waiting.
 */
export function useLogout(): () => Promise<void> {
  const router = useRouter();
  const { signOut } = useAuth();
  const { ask } = useOverlay();
  return async () => {
    const sure = await ask({ title: '로그아웃할까요?', ok: '로그아웃', no: '취소' });
    if (!sure) return;
    const token = getToken();
    const demo = isDemo();
    await signOut();
    if (token && !demo) void revokeLater(token);
    if (!IS_PARTNER) router.replace('/');
  };
}
