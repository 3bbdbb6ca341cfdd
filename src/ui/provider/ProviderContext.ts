import { createContext } from 'react';
import type { ProviderRegistry } from './ProviderRegistry';

/** The nearest AppProvider's registry; null outside any. */
export const ProviderContext = createContext<ProviderRegistry | null>(null);
