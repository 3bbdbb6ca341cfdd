// Development-only inspection hooks: `window.__local.<name>` in local builds, so a reviewer or an
// end-to-end test can look inside the embedded services. Production builds register nothing.
import { config } from '@/config';

type HookHost = { __local?: Record<string, unknown> };

export function registerLocalHook(name: string, value: unknown): void {
  if (!config.localTools || typeof window === 'undefined') return;
  const host = window as unknown as HookHost;
  host.__local ??= {};
  host.__local[name] = value;
}
