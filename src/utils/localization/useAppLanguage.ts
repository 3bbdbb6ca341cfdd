import { createContext, useContext } from 'react';
import type { AppLanguage } from '@/core/viewmodel/AppLanguage';
import { useWatch } from '@/utils/state/useWatch';

/** Start-up's one AppLanguage, provided above every screen. */
export const AppLanguageContext = createContext<AppLanguage | null>(null);

/** The app's AppLanguage, re-rendering the caller when the language changes. */
export function useAppLanguage(): AppLanguage {
  const language = useContext(AppLanguageContext);
  if (language === null) throw new Error('useAppLanguage needs an AppLanguageContext provider above it');
  return useWatch(language);
}
