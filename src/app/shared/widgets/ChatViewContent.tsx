import 'dayjs/locale/pt-br';

import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  Bubble,
  BubbleProps,
  Composer,
  ComposerProps,
  GiftedChat,
  IMessage,
  Send,
  SendProps,
} from 'react-native-gifted-chat';

import { ChatItem } from '../models/ChatItem';
import { chatMessageMaxLength, ChatViewProps } from './ChatViewProps';
import { ink } from '@/app/theme';
import { enterSends } from '@/app/shared/widgets/enterSends';

/**
 * One conversation: the messages with their day headers, and the text box with its send
 * button. Text only: no attachments, avatars or author names.
 */
export default function ChatViewContent({ messages, user, onSend, testID }: ChatViewProps) {
  const items = useMemo(() => messages.map(toGifted), [messages]);
  const local = useMemo(() => ({ _id: user.id, name: user.firstName }), [user]);
  // Held here so the Enter key can send what the send button would.
  const [draft, setDraft] = useState('');
  // The box grows with what is typed, and on the web only typing shrinks it again: each send
  // gives a new box, as tall as one line, keeping the focus where it was.
  const [sent, setSent] = useState(0);
  const cleared = () => {
    setDraft('');
    setSent((count) => count + 1);
  };
  const sendDraft = () => {
    const text = draft.trim();
    if (text) onSend(text);
    cleared();
  };

  return (
    <View style={styles.frame} testID={testID}>
      <GiftedChat<IMessage>
        messages={items}
        user={local}
        locale="pt-br"
        // The library's own word for today is English.
        dateFormatCalendar={todayHeader}
        colorScheme="light"
        isUserAvatarVisible={false}
        renderAvatar={null}
        isUsernameVisible={false}
        renderActions={() => null}
        text={draft}
        onSend={(messages) => {
          for (const message of messages) onSend(message.text);
          cleared();
        }}
        renderComposer={(props: ComposerProps) => <Composer key={sent} {...props} />}
        timeTextStyle={timeText}
        renderChatEmpty={() => (
          // The list is drawn upside down, so its empty text is turned back.
          <View style={styles.empty} testID="chat-empty">
            <Text style={styles.emptyText}>Ainda não há mensagens aqui</Text>
          </View>
        )}
        renderBubble={(props: BubbleProps<IMessage>) => (
          <Bubble {...props} containerStyle={bubbleContainer} wrapperStyle={bubble} />
        )}
        renderSend={(props: SendProps<IMessage>) => (
          <Send
            {...props}
            label="Enviar"
            sendButtonProps={{ accessibilityLabel: 'Enviar', testID: 'chat-send' }}
          />
        )}
        textInputProps={{
          placeholder: 'Mensagem',
          accessibilityLabel: 'Mensagem',
          maxLength: chatMessageMaxLength,
          onChangeText: setDraft,
          onKeyPress: enterSends(sendDraft),
          autoFocus: sent > 0,
          style: styles.input,
          testID: 'chat-input',
        }}
        isDayAnimationEnabled={false}
      />
    </View>
  );
}

// The message row caps its width, but a bubble that may not shrink stays one long line past it.
const bubbleContainer = { left: { flexShrink: 1 }, right: { flexShrink: 1 } };

const todayHeader = { sameDay: '[Hoje]' };

// The library's grey time reads at 2:1 on the other side's bubbles, and its white text at 4:1
// on its blue: the blue is a shade deeper so the white reads.
const timeText = { left: { color: ink.grey } };
const bubble = { right: { backgroundColor: '#0066CC' } };

function toGifted(item: ChatItem): IMessage {
  return {
    _id: item.id,
    text: item.text,
    createdAt: item.createdAt,
    user: { _id: item.author.id, name: item.author.firstName },
    pending: item.pending,
  };
}

const styles = StyleSheet.create({
  frame: { flex: 1, padding: 8, backgroundColor: '#FFFFFF' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', transform: [{ scaleY: -1 }] },
  emptyText: { color: ink.grey, fontSize: 16 },
  input: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    paddingHorizontal: 12,
    marginVertical: 6,
  },
});
