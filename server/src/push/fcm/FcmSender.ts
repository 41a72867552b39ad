import type { PushMessage } from "../PushHub.ts";

export interface FcmOptions {
  /** Origin of the FCM HTTP v1 API; tests point it at a local stand-in. */
  endpoint: string;
  /** Origin of the instance-ID API, which joins browser tokens to topics. */
  iidEndpoint: string;
  projectId: string;
  /** A fresh OAuth access token for the Firebase messaging scope. */
  accessToken: () => Promise<string>;
  /** Called with each device token FCM no longer knows, so the caller stops sending to it. */
  onUnregistered: (token: string) => void;
  log?: (message: string, detail?: unknown) => void;
  fetch?: typeof fetch;
}

type Target = { topic: string } | { token: string };

/** The longest a caller waits on FCM for a topic join. */
export const UPSTREAM_TIMEOUT_MS = 10_000;

interface FcmErrorBody {
  error?: { status?: string; details?: { errorCode?: string }[] };
}

/**
 * Sends pushes through FCM HTTP v1, one request per target. Sends are fire and forget:
 * the request that caused a push never waits for Google, and a failure is only logged.
 */
export class FcmSender {
  private readonly fetch: typeof fetch;

  constructor(private readonly options: FcmOptions) {
    this.fetch = options.fetch ?? fetch;
  }

  toTopic(topic: string, message: PushMessage): Promise<void> {
    return this.send({ topic }, message).then(() => undefined);
  }

  toDevices(tokens: readonly string[], message: PushMessage): Promise<void> {
    return Promise.all([...new Set(tokens)].map((token) => this.send({ token }, message))).then(
      () => undefined,
    );
  }

  /**
   * Browsers cannot join a topic themselves; the server does it for them. The call ends after
   * `UPSTREAM_TIMEOUT_MS`, or as soon as `signal` aborts (the caller went away).
   */
  async subscribeToTopic(token: string, topic: string, signal?: AbortSignal): Promise<boolean> {
    const timeout = AbortSignal.timeout(UPSTREAM_TIMEOUT_MS);
    try {
      const response = await this.fetch(`${this.options.iidEndpoint}/iid/v1:batchAdd`, {
        method: "POST",
        headers: { ...(await this.headers()), access_token_auth: "true" },
        body: JSON.stringify({ to: `/topics/${topic}`, registration_tokens: [token] }),
        signal: signal ? AbortSignal.any([signal, timeout]) : timeout,
      });
      if (!response.ok) this.options.log?.("FCM topic subscription refused", response.status);
      return response.ok;
    } catch (error) {
      if (!signal?.aborted) this.options.log?.("FCM topic subscription failed", error);
      return false;
    }
  }

  private async send(target: Target, message: PushMessage): Promise<void> {
    const url = `${this.options.endpoint}/v1/projects/${encodeURIComponent(this.options.projectId)}/messages:send`;
    try {
      const response = await this.fetch(url, {
        method: "POST",
        headers: await this.headers(),
        body: JSON.stringify({ message: fcmMessage(target, message) }),
      });
      if (response.ok) return;
      const body = (await response.json().catch(() => ({}))) as FcmErrorBody;
      if ("token" in target && isUnregistered(response.status, body)) {
        this.options.onUnregistered(target.token);
        return;
      }
      this.options.log?.("FCM refused a push", { status: response.status, error: body.error });
    } catch (error) {
      this.options.log?.("FCM push failed", error);
    }
  }

  private async headers(): Promise<Record<string, string>> {
    return {
      authorization: `Bearer ${await this.options.accessToken()}`,
      "content-type": "application/json",
    };
  }
}

/** FCM data values must be texts. */
export function fcmMessage(target: Target, message: PushMessage) {
  const data = Object.fromEntries(
    Object.entries(message.data).map(([key, value]) => [
      key,
      typeof value === "string" ? value : JSON.stringify(value),
    ]),
  );
  // One notification per order in a browser that also shows the dashboard's own.
  const tag = data.type === "order" && data.order_id ? `pedido-${data.order_id}` : undefined;
  return {
    ...target,
    ...(message.notification ? { notification: message.notification } : {}),
    data,
    // Data-only pushes wake the store's screens; they must not wait for a batch window.
    android: { priority: "high" },
    ...(message.notification && tag ? { webpush: { notification: { tag } } } : {}),
  };
}

function isUnregistered(status: number, body: FcmErrorBody): boolean {
  const codes = body.error?.details?.map((d) => d.errorCode) ?? [];
  return codes.includes("UNREGISTERED") || (status === 404 && body.error?.status === "NOT_FOUND");
}
