/*
 * Opens addresses through React Native's Linking; failures to open reject to the caller.
 */
import { Linking } from 'react-native';

export async function openExternalUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

export async function canOpenExternalUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}
