import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { ProviderContext } from './ProviderContext';
import { ProviderRegistry } from './ProviderRegistry';
import type { ProviderSpec } from './ProviderSpec';

export interface AppProviderProps {
  /** Outermost first; read once, when the tree mounts. */
  providers: readonly ProviderSpec[];
  children?: ReactNode;
}

/**
 * The tree of shared view models: one context holding a registry of providers, found by class from
 * any view, dialog or sheet below. A nested AppProvider adds to (and may shadow) the one above.
 */
export function AppProvider({ providers, children }: AppProviderProps) {
  const parent = useContext(ProviderContext);
  // Made once: a re-render of the root keeps every created model.
  const [registry] = useState(() => new ProviderRegistry(providers, parent));

  // Disposal waits a tick, so the unmount-and-remount of development's strict mode keeps the
  // models its children already hold; a real unmount disposes them.
  const pendingDisposal = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingDisposal.current);
    return () => {
      pendingDisposal.current = setTimeout(() => registry.disposeOwned(), 0);
    };
  }, [registry]);

  return <ProviderContext.Provider value={registry}>{children}</ProviderContext.Provider>;
}
