/*
 * Shows the conversation held in the container and sends new questions to it. Text from the field,
 * the keyboard or a suggestion goes through one send function, which offers the experts' picks
 * first and then asks. The providers append the lines and count pending answers, and the screen
 * redraws from them. Only the draft text, the list reference and the mounted flag belong to the
 * screen, so leaving it loses no messages.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer, useWatch } from '@/core/state';
import { popOrGo, push } from '@/frame/router/navigation';
import { matchPagePath } from '@/frame/router/routes';
import { AppText, palette, typeface, useAppTheme } from '@/frame/theme';
import { TitleBar } from '@/shared/widgets/title_bar';

import {
  ask,
  type Message,
  messagesProvider,
  pendingAnswersProvider,
} from '../providers/chat_provider';
import { offerScreensPicks } from '../providers/screens_picks';
import { AiBubble, UserBubble } from '../widgets/chat_bubbles';
import { SUGGESTIONS, SuggestedChips } from '../widgets/suggested_chips';

/**
 * The typing entry exists only for drawing and is never stored among the messages. The list tells
 * the two apart by the presence of the typing key.
 */
type Row = Message | { readonly typing: true };

/** The assistant chat. */
export function ChatbotScreen() {
  // Added by hand to the page's top and the input bar's bottom: with a bottom inset of 34, the
  // bar's padding becomes 10 + 34 = 44.
  const insets = useSafeAreaInsets();
  const { fontsLoaded } = useAppTheme();
  const container = useContainer();
  const messages = useWatch(messagesProvider);
  // Any number of pending answers gives a single indicator, which goes when the count is back at
  // 0.
  const busy = useWatch(pendingAnswersProvider) > 0;
  const [input, setInput] = useState('');
  // Null while the suggestions stand in for the list, hence the optional calls on it.
  const list = useRef<FlatList<Row>>(null);
  // A ref and not state, because send reads it after its awaits, when a value captured at render
  // time would be out of date.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Shared by the title bar and the hardware button so both leave the chat the same way. The path
  // is the fallback for a chat with no page beneath it.
  const back = useCallback(() => popOrGo('/'), []);
  // Returning true marks the press as handled, so it goes no further and the system does not close
  // the app. The subscription must be removed on unmount, or the chat would go on taking back
  // presses meant for other pages.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      back();
      return true;
    });
    return () => subscription.remove();
  }, [back]);

  // A suggestion passes its own text, while the button and keyboard pass none and use the field.
  // It depends on input, so it is rebuilt as the user types and does not send an old draft.
  // Tapping a suggestion clears a draft too.
  const send = useCallback(
    async (given?: string) => {
      const text = (given ?? input).trim();
      if (text === '') return;
      // Cleared before the first await, so a second press during the wait finds an empty field and
      // does not ask the same question twice.
      setInput('');
      // Must finish before ask, so that picks already in memory are part of the data the answer is
      // drawn from. It delays the question by its short deadline at most.
      await offerScreensPicks(container);
      // Resolves only after the answer has been appended, or when the container was disposed
      // during the pause.
      await ask(container, text);
      // After the answer is drawn, bring it into view if the chat is still open.
      requestAnimationFrame(() => {
        if (mounted.current) list.current?.scrollToEnd({ animated: true });
      });
    },
    [container, input],
  );

  // The indicator goes last, below the newest line. With two messages and an answer pending there
  // are three rows, and the answer then takes the indicator's position.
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
            <AppText preset="badgeLabelSmall" style={styles.betaText}>
              BETA
            </AppText>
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
              <AiBubble
                text={item.text}
                source={item.source}
                onOpenMatch={
                  item.matchId ? () => push(matchPagePath(item.matchId ?? '')) : undefined
                }
              />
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

/**
 * The field and the send button share a height of 44 and a radius of 22, which makes the button a
 * circle and rounds the field's ends fully. The field's flex takes the width left by the icon and
 * button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  beta: {
    borderWidth: 1,
    borderColor: palette.accent,
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  betaText: { color: palette.accent },
  messages: { padding: 16, gap: 10 },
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
