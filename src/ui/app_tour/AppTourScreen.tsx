import { AppTourHomeScreen } from './AppTourHomeScreen';

/** The route "AppTourScreen": the tour's home copy, on which the tour starts and ends. */
export function AppTourScreen() {
  return <AppTourHomeScreen />;
}
