import { PushHub, type PushMessage } from "../PushHub.ts";
import type { FcmSender } from "./FcmSender.ts";

/** The server's own stream, with every push also handed to FCM (not waited for). */
export class FcmMirroredHub extends PushHub {
  constructor(
    private readonly fcm: FcmSender,
    ...hubArgs: ConstructorParameters<typeof PushHub>
  ) {
    super(...hubArgs);
  }

  override toTopic(topic: string, message: PushMessage): number {
    void this.fcm.toTopic(topic, message);
    return super.toTopic(topic, message);
  }

  override toDevices(tokens: readonly string[], message: PushMessage): number {
    if (tokens.length > 0) void this.fcm.toDevices(tokens, message);
    return super.toDevices(tokens, message);
  }
}
