// Stand-in until the guided tour lands: the tour closes itself at once, so a screen that opens it
// and waits for it to close goes on straight away.
import { useContext, useEffect } from 'react';
import { RouteContext } from '@/ui/navigation/RouteContext';
import { useNavigator } from '@/ui/navigation/useNavigator';

export function AppTourScreen() {
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  useEffect(() => {
    if (route === null || navigator.currentRoute !== route) return;
    // Back to whoever opened it; opened on its own (a link), it gives way to the home screen.
    if (navigator.canPop() && navigator.pop()) return;
    void navigator.pushReplacementNamed('HomeScreen');
  }, [navigator, route]);
  return null;
}
