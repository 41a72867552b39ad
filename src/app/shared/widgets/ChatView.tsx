import React, { lazy, Suspense } from 'react';

import { ChatItem, ChatParticipant } from '../models/ChatItem';
import { CentredProgress } from './CentredProgress';

/** The backend's limit on one message. */
export const chatMessageMaxLength = 2000;

export interface ChatViewProps {
  /** Newest first. */
  messages: readonly ChatItem[];
  /** The participant whose messages stand on the right. */
  user: ChatParticipant;
  onSend: (text: string) => void;
  testID?: string;
}

// The chat library and its keyboard handling load with the first chat opened, not at start.
const Content = lazy(() => import('./ChatViewContent'));

/** One conversation: its messages and the text box to answer. */
export function ChatView(props: ChatViewProps) {
  return (
    <Suspense fallback={<CentredProgress />}>
      <Content {...props} />
    </Suspense>
  );
}
