// Temporary root: two demo pages on the navigator, overlay host and direction root, until the
// real start-up and route table take over.
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { config } from '@/config';
import { registerLocalHook } from '@/platform/localHooks';
import { AppNavigator } from '@/ui/navigation/AppNavigator';
import { NavigatorHost } from '@/ui/navigation/NavigatorHost';
import { routeLauncher } from '@/ui/navigation/routeLauncher';
import type { RouteTable } from '@/ui/navigation/RouteTable';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { overlayController } from '@/ui/overlay/overlay';
import { OverlayHost } from '@/ui/overlay/OverlayHost';
import { DirectionCache } from '@/ui/root/DirectionCache';

function StartPage() {
  const navigator = useNavigator();
  return (
    <Stack component="main" spacing={2} sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        {config.appName}
      </Typography>
      <Button
        variant="text"
        sx={{ alignSelf: 'start' }}
        onClick={() => void navigator.pushNamed('second')}
      >
        Second page
      </Button>
    </Stack>
  );
}

function SecondPage() {
  const navigator = useNavigator();
  return (
    <Stack component="main" spacing={2} sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        Second page
      </Typography>
      <Button variant="text" sx={{ alignSelf: 'start' }} onClick={() => navigator.pop()}>
        Back
      </Button>
    </Stack>
  );
}

const routes: RouteTable = { '/': () => <StartPage />, second: () => <SecondPage /> };

function createNavigator(): AppNavigator {
  const navigator = new AppNavigator({ routes, initialRoute: '/' });
  routeLauncher(navigator);
  return navigator;
}

export function App() {
  const [navigator] = useState(createNavigator);
  useEffect(() => {
    registerLocalHook('navigator', navigator);
    registerLocalHook('overlay', overlayController);
  }, [navigator]);
  return (
    <DirectionCache direction="ltr" lang="en">
      <NavigatorHost navigator={navigator}>
        <OverlayHost />
      </NavigatorHost>
    </DirectionCache>
  );
}
