import { Linking } from 'react-native';
import * as Notifications from 'expo-notifications';
import type { LocalNote, NotePermission, NotificationsFacility, TapListener } from './types';

function permissionOf(answer: Notifications.NotificationPermissionsStatus): NotePermission {
  return { granted: answer.granted, canAsk: !answer.granted && answer.canAskAgain };
}

/** Notifications that arrive while the app is open show as a banner and stay in the list, silently. */
export function presentInForeground(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

export async function ensureChannel(id: string, name: string): Promise<void> {
  await Notifications.setNotificationChannelAsync(id, {
    name,
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

export async function readPermission(): Promise<NotePermission> {
  return permissionOf(await Notifications.getPermissionsAsync());
}

export async function requestPermission(): Promise<NotePermission> {
  return permissionOf(await Notifications.requestPermissionsAsync());
}

export async function showNow(note: LocalNote, channel: string): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: note.id || undefined,
    content: { title: note.title, body: note.body, data: { go: note.go } },
    trigger: { channelId: channel },
  });
}

function goOf(response: Notifications.NotificationResponse): string {
  const go = response.notification.request.content.data?.go;
  return typeof go === 'string' ? go : '';
}

export function addTapListener(listener: TapListener): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    listener(goOf(response)),
  );
  return () => subscription.remove();
}

/**
 * The `go` text of the notification whose tap started the app, or null. It is handed out once:
 * the answer is cleared, so a later start or a second call does not open it again.
 */
export async function takeLaunchTap(): Promise<string | null> {
  const response = Notifications.getLastNotificationResponse();
  if (!response) return null;
  Notifications.clearLastNotificationResponse();
  return goOf(response);
}

/** The phone's settings page of this app, where notifications are allowed again. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}

({
  presentInForeground,
  ensureChannel,
  readPermission,
  requestPermission,
  showNow,
  addTapListener,
  takeLaunchTap,
  openAppSettings,
}) satisfies NotificationsFacility;
