import type { ImagePart } from '@/data/services/avatar_upload';

export type PickedImage = { previewUri: string; part: ImagePart };

/**
 * Lets the user pick one photo from the gallery, re-encoded at quality 80; null when nothing was
 * picked. The picker module is loaded on first use, so it stays out of the first screen's bundle.
 */
export async function pickImage(): Promise<PickedImage | null> {
  const ImagePicker = await import('expo-image-picker');
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 0.8,
    allowsMultipleSelection: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return {
    previewUri: asset.uri,
    part: { uri: asset.uri, name: 'avatar.jpg', type: asset.mimeType ?? 'image/jpeg' },
  };
}
