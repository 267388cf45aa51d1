import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type StateContainer, useContainer, useWatch, valueProvider } from '@/core/state';
import { popOrGo } from '@/frame/router/navigation';
import { palette, typeface, useAppTheme } from '@/frame/theme';
import { TitleBar } from '@/shared/widgets/title_bar';

type Message = { readonly text: string; readonly isUser: boolean };

export const SUGGESTIONS = [
  'Who should I captain today?',
  'India vs England prediction',
  'Best IPL fantasy picks tonight',
] as const;

export const ANSWER =
  'Great question! Based on current form and conditions, I recommend focusing on top-order batters who have been performing well at this venue. Keep an eye on pitch conditions before finalizing.';

export const ANSWER_DELAY_MS = 900;

/** The conversation, kept for the run of the app so it is there again on the next visit. */
const messagesProvider = valueProvider<readonly Message[]>(() => [], { name: 'messagesProvider' });
/** Answers still being prepared; the typing indicator shows while any is pending. */
const pendingAnswersProvider = valueProvider(() => 0, { name: 'pendingAnswersProvider' });

function append(container: StateContainer, message: Message): void {
  container.read(messagesProvider.notifier).update((list) => [...list, message]);
}

/** One question and, after a short pause, the answer; both land even if the screen has closed. */
async function ask(container: StateContainer, text: string): Promise<void> {
  append(container, { text, isUser: true });
  const pending = container.read(pendingAnswersProvider.notifier);
  pending.update((n) => n + 1);
  try {
    await new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS));
    if (container.disposed) return;
    append(container, { text: ANSWER, isUser: false });
  } finally {
    if (!container.disposed) pending.update((n) => Math.max(0, n - 1));
  }
}

type Row = Message | { readonly typing: true };

/** The assistant chat. */
export function ChatbotScreen() {
  const insets = useSafeAreaInsets();
  const { fontsLoaded } = useAppTheme();
  const container = useContainer();
  const messages = useWatch(messagesProvider);
  const busy = useWatch(pendingAnswersProvider) > 0;
  const [input, setInput] = useState('');
  const list = useRef<FlatList<Row>>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const back = useCallback(() => popOrGo('/'), []);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      back();
      return true;
    });
    return () => subscription.remove();
  }, [back]);

  const send = useCallback(
    async (given?: string) => {
      const text = (given ?? input).trim();
      if (text === '') return;
      setInput('');
      await ask(container, text);
      // After the answer is drawn, bring it into view if the chat is still open.
      requestAnimationFrame(() => {
        if (mounted.current) list.current?.scrollToEnd({ animated: true });
      });
    },
    [container, input],
  );

  const rows: Row[] = busy ? [...messages, { typing: true }] : [...messages];

  return (
    <KeyboardAvoidingView
      style={[styles.page, { paddingTop: insets.top }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <TitleBar
        variant="badged"
        title="Ask AI"
        onBack={back}
        after={
          <View style={styles.beta}>
            <Text
              allowFontScaling
              style={[styles.betaText, typeface('inter', 'bold', fontsLoaded)]}
            >
              BETA
            </Text>
          </View>
        }
      />
      {messages.length === 0 ? (
        <SuggestedChips suggestions={SUGGESTIONS} onSend={(text) => void send(text)} />
      ) : (
        <FlatList
          ref={list}
          testID="chat-messages"
          data={rows}
          keyExtractor={(_, i) => String(i)}
          contentContainerStyle={styles.messages}
          onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
          renderItem={({ item }) =>
            'typing' in item ? (
              <AiBubble text="..." />
            ) : item.isUser ? (
              <UserBubble text={item.text} />
            ) : (
              <AiBubble text={item.text} />
            )
          }
        />
      )}
      <View style={[styles.inputBar, { paddingBottom: 10 + insets.bottom }]}>
        <TextInput
          testID="chat-input"
          value={input}
          onChangeText={setInput}
          onSubmitEditing={() => void send()}
          placeholder="Ask anything about cricket..."
          placeholderTextColor={palette.mutedText}
          accessibilityLabel="Ask anything about cricket"
          returnKeyType="send"
          style={[styles.input, typeface('inter', 'regular', fontsLoaded)]}
        />
        <MaterialCommunityIcons
          name="microphone-outline"
          size={22}
          color={palette.mutedText}
          accessibilityElementsHidden
        />
        <Pressable
          testID="chat-send"
          accessibilityRole="button"
          accessibilityLabel="Send"
          onPress={() => void send()}
          style={styles.send}
        >
          <MaterialIcons name="send" size={20} color={palette.onAccent} />
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

export function SuggestedChips({
  suggestions,
  onSend,
}: {
  suggestions: readonly string[];
  onSend: (text: string) => void;
}) {
  const { fontsLoaded } = useAppTheme();
  return (
    <View style={styles.welcome} testID="suggested-chips">
      <Text style={styles.robot}>🤖</Text>
      <Text allowFontScaling style={[styles.hello, typeface('inter', 'semibold', fontsLoaded)]}>
        {"Hi! I'm your AI cricket assistant.\nAsk me anything!"}
      </Text>
      <View style={styles.chips}>
        {suggestions.map((s) => (
          <Pressable
            key={s}
            accessibilityRole="button"
            accessibilityLabel={s}
            onPress={() => onSend(s)}
            style={styles.chip}
          >
            <Text
              allowFontScaling
              style={[styles.chipText, typeface('inter', 'regular', fontsLoaded)]}
            >
              {s}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export function UserBubble({ text }: { text: string }) {
  const { fontsLoaded } = useAppTheme();
  return (
    <View style={styles.userRow} testID="user-bubble">
      <View style={styles.userBubble}>
        <Text
          allowFontScaling
          testID="bubble-text"
          style={[styles.userText, typeface('inter', 'regular', fontsLoaded)]}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

export function AiBubble({ text }: { text: string }) {
  const { fontsLoaded } = useAppTheme();
  const typing = text === '...';
  return (
    <View style={styles.aiRow} testID={typing ? 'typing-indicator' : 'ai-bubble'}>
      <View style={styles.aiAvatar}>
        <Text style={styles.aiAvatarText}>🤖</Text>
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
          <Text
            allowFontScaling
            testID="bubble-text"
            style={[styles.aiText, typeface('inter', 'regular', fontsLoaded)]}
          >
            {text}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  beta: {
    borderWidth: 1,
    borderColor: palette.accent,
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  betaText: { fontSize: 9, color: palette.accent },
  welcome: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  robot: { fontSize: 56 },
  hello: { fontSize: 16, lineHeight: 24, color: palette.text, textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: palette.outline,
    backgroundColor: palette.surface,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  chipText: { fontSize: 13, color: palette.text },
  messages: { padding: 16, gap: 10 },
  userRow: { alignItems: 'flex-end', paddingLeft: 48 },
  userBubble: {
    backgroundColor: palette.accent,
    borderRadius: 16,
    borderBottomRightRadius: 3,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  userText: { fontSize: 14, color: palette.onAccent },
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
  aiText: { fontSize: 14, lineHeight: 21, color: palette.text },
  typing: { width: 40 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingTop: 10,
    backgroundColor: palette.deepSurface,
    borderTopWidth: 1,
    borderTopColor: palette.outline,
  },
  input: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 16,
    backgroundColor: palette.surface,
    color: palette.text,
    fontSize: 14,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
