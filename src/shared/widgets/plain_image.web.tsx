import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export type PlainImageProps = {
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageFit;
  /** The image's text alternative. */
  accessibilityLabel?: string;
  /** False when the control around the image already names it. */
  accessible?: boolean;
  testID?: string;
  onLoad?: () => void;
  onError?: () => void;
};

/**
 * An image as expo-image draws one on the web (a clipped box with an <img> filling it), for the
 * few images of Home's first screen. It asks for its file at once, not lazily, and shows it as
 * soon as it is decoded; it needs none of expo-image's code.
 */
export function Image({
  source,
  style,
  contentFit = 'cover',
  accessibilityLabel,
  accessible,
  testID,
  onLoad,
  onError,
}: PlainImageProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <img
        src={source.uri}
        alt={accessible === false ? '' : (accessibilityLabel ?? '')}
        draggable={false}
        decoding="async"
        style={{ ...fill, objectFit: contentFit }}
        onLoad={onLoad}
        onError={onError}
      />
    </View>
  );
}

const fill = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
