import { createContext, useContext } from 'react';
import type { AppLocalizations } from './AppLocalizations';

/** The loaded interface texts above every screen (AppLocalizationsScope fills it). */
export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** The interface texts of the nearest scope. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(AppLocalizationsContext);
  if (localizations === null) throw new Error('useAppLocalizations needs an AppLocalizationsScope above it');
  return localizations;
}
