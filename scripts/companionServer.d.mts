export const demoPassword: string;
export function startCompanionServer(
  extraEnv?: Record<string, string>,
  options?: { serverDir?: string },
): Promise<{
  url: string;
  pid: number;
  stop: () => void;
  log: () => string;
  /** Folder of the .eml files the backend writes for each mail. */
  outbox: string;
}>;
export function stopByPid(pid: number): void;
