import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/frame/theme';

export type BackgroundImageProps = { url: string | null };

function Fallback() {
  return (
    <LinearGradient
      testID="background-fallback"
      colors={[palette.mediaFallback, palette.mediaFallbackEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={StyleSheet.absoluteFill}
    />
  );
}

function BackgroundImageView({ url }: BackgroundImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === null || failedUrl === url) return <Fallback />;
  return (
    <View style={[StyleSheet.absoluteFill, styles.loading]}>
      <Image
        testID="background-image"
        source={{ uri: url }}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        // Behind the article's own title and summary: nothing to say of its own.
        accessibilityLabel=""
        onError={() => setFailedUrl(url)}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

/** A feed page's full-screen picture; a dark gradient when there is none or it fails. */
export const BackgroundImage = memo(BackgroundImageView);

const styles = StyleSheet.create({
  loading: { backgroundColor: palette.mediaLoading },
});
