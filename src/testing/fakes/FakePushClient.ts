/*
 * Plays the push service for one device: it lists the topics and sessions joined, and `emit`
 * delivers a message straight to the listener.
 */
import { IPushClient, PushMessage } from '@/app/shared/interfaces/IPushClient';

export class FakePushClient implements IPushClient {
  topics: string[] = [];
  private listener?: (message: PushMessage) => void;
  /**
   * Passing undefined also gives 'device-1'; for a device without a token, assign `token`
   * afterwards.
   */
  constructor(public token: string | undefined = 'device-1') {}
  async requestPermission() {}
  async subscribeToTopic(topic: string) {
    this.topics.push(topic);
  }
  sessions: string[] = [];
  async joinAsSignedIn(_topic: string, session: string) {
    this.sessions.push(session);
  }
  async getToken() {
    return this.token;
  }
  onMessage(listener: (message: PushMessage) => void) {
    // One listener is held, so a second registration replaces the first.
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  emit(message: PushMessage) {
    this.listener?.(message);
  }
}
