import { devLog } from '@/platform/log/devLog';

type Reset = () => void;

/**
 * The one place where every model holding a signed-in user's state registers how to forget it.
 * The sign-out clean-up calls `resetAll`, so the next user on this device starts from nothing:
 * a model added later registers here and is covered without touching the sign-out code.
 */
class UserSessionResetRegistry {
  private readonly resets = new Map<string, Reset>();

  /**
   * Registers (or replaces) the reset filed under `name`; one name per model, so a model that is
   * created again does not leave a second, stale reset behind. Returns the unregister action.
   */
  register(name: string, reset: Reset): () => void {
    this.resets.set(name, reset);
    return () => {
      if (this.resets.get(name) === reset) this.resets.delete(name);
    };
  }

  /** Runs every registered reset; one that throws is logged and the others still run. */
  resetAll(): void {
    for (const [name, reset] of this.resets) {
      try {
        reset();
      } catch (error) {
        devLog(`user-session reset of ${name} failed: `, error);
      }
    }
  }

  /** The registered names, for tests and the developer tools. */
  names(): readonly string[] {
    return [...this.resets.keys()];
  }
}

export const userSessionReset = new UserSessionResetRegistry();
