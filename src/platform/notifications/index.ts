import { Linking } from 'react-native';
import * as Notifications from 'expo-notifications';
import type { LocalNote, NotePermission, TapListener } from './types';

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

export function addTapListener(listener: TapListener): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const go = response.notification.request.content.data?.go;
    listener(typeof go === 'string' ? go : '');
  });
  return () => subscription.remove();
}

/** The phone's settings page of this app, where notifications are allowed again. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
