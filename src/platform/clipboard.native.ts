import { Clipboard } from 'react-native';

export async function setClipboardText(text: string): Promise<void> {
  Clipboard.setString(text);
}

export async function getClipboardText(): Promise<string> {
  return (await Clipboard.getString()) ?? '';
}
