export const demoPassword: string;
export function startCompanionServer(
  extraEnv?: Record<string, string>,
): Promise<{ url: string; pid: number; stop: () => void; log: () => string }>;
export function stopByPid(pid: number): void;
