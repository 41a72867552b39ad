import { ChatItem, ChatParticipant } from '../models/ChatItem';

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
