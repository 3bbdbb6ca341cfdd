// Stand-in until the guided tour lands: it gives way at once, so the home screen that waits for
// it goes on with its start.
import { useContext, useEffect } from 'react';
import { RouteContext } from '@/ui/navigation/RouteContext';
import { useNavigator } from '@/ui/navigation/useNavigator';

export function AppTourScreen() {
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  useEffect(() => {
    if (route !== null && navigator.currentRoute === route && !navigator.pop()) void navigator.pushReplacementNamed('HomeScreen');
  }, [navigator, route]);
  return null;
}
