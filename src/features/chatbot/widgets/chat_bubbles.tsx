/*
 * Draws the two kinds of chat line, the user's at the right and the assistant's at the left beside
 * an avatar. Both are plain functions of their props and hold no state; the caller decides what an
 * answer shows by passing or omitting its source and its link handler. They share the test id
 * bubble-text for their words, so tests can read either kind alike.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText, palette } from '@/frame/theme';

/** A message the user sent, at the right. */
export function UserBubble({ text }: { text: string }) {
  // The text is drawn as given, with no special case, so a user's own "..." stays visible as
  // words.
  return (
    <View style={styles.userRow} testID="user-bubble">
      <View style={styles.userBubble}>
        <AppText preset="bodyLarge" testID="bubble-text" style={styles.userText}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The assistant's answer at the left; "..." draws the typing indicator. An answer from the app's
 * data says where it comes from, and one about a match offers its page.
 */
export function AiBubble({
  text,
  source = null,
  onOpenMatch,
}: {
  /**
   * Exactly "..." is reserved for the typing state; a real answer with that text would be drawn as
   * a spinner.
   */
  text: string;
  /**
   * Null, undefined and an empty string all leave the line out, since it is drawn only for a
   * truthy value.
   */
  source?: string | null;
  /**
   * Leaving it out is what hides the button, so a caller passes it only when there is a match to
   * open.
   */
  onOpenMatch?: () => void;
}) {
  // Decides both the test id and the content. While it is true, a source or link handler passed
  // along is not drawn.
  const typing = text === '...';
  return (
    <View style={styles.aiRow} testID={typing ? 'typing-indicator' : 'ai-bubble'}>
      <View style={styles.aiAvatar}>
        <AppText preset="bodyLarge" style={styles.aiAvatarText}>
          🤖
        </AppText>
      </View>
      <View style={styles.aiBubble}>
        {typing ? (
          <ActivityIndicator
            size="small"
            color={palette.accent}
            accessibilityLabel="The assistant is typing"
            style={styles.typing}
          />
        ) : (
          <>
            <AppText preset="paragraph" testID="bubble-text" style={styles.aiText}>
              {text}
            </AppText>
            {source ? (
              <AppText preset="caption" testID="bubble-source" style={styles.source}>
                {source}
              </AppText>
            ) : null}
            {onOpenMatch ? (
              <Pressable
                testID="open-match-page"
                accessibilityRole="button"
                accessibilityLabel="Open match page"
                onPress={onOpenMatch}
                hitSlop={8}
                style={styles.open}
              >
                <AppText preset="linkLabel" style={styles.openText}>
                  Open match page
                </AppText>
              </Pressable>
            ) : null}
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The 48 of padding on the opposite side keeps long bubbles from spanning the full width. The
 * assistant's bubble must be allowed to shrink, or long text in its row would push past the edge
 * instead of wrapping beside the 28-wide avatar. One bottom corner of 3 instead of 16 points each
 * bubble to its sender's side.
 */
const styles = StyleSheet.create({
  userRow: { alignItems: 'flex-end', paddingLeft: 48 },
  userBubble: {
    backgroundColor: palette.accent,
    borderRadius: 16,
    borderBottomRightRadius: 3,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  userText: { color: palette.onAccent },
  aiRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingRight: 48 },
  aiAvatar: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  aiAvatarText: { fontSize: 16 },
  aiBubble: {
    flexShrink: 1,
    backgroundColor: palette.incomingBubble,
    borderRadius: 16,
    borderBottomLeftRadius: 3,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  aiText: { color: palette.text },
  source: { color: palette.mutedText, marginTop: 6 },
  open: { alignSelf: 'flex-start', marginTop: 8, paddingVertical: 4 },
  openText: { color: palette.accent },
  typing: { width: 40 },
});
