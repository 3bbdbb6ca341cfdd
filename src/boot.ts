// The page's entry. The page draws the splash logo itself (index.html); the app's code is
// evaluated only after the first frame, so the logo is on screen before any of it has run (left
// to itself the browser runs a cached module before it paints). Costs one frame of start-up.
//
// The box files' worker starts first of all, off the main thread: its start and its probe then
// overlap the fetching and evaluating of the app's code. So does the opening of the local
// backend's databases, asked for at once (a request of a few microseconds).
import { startBoxFilesEarly } from '@/platform/boxstore/earlyBoxFiles';
import { openLocalDatabasesEarly } from '@/platform/earlyDatabases';

performance.mark('startup:boot');
openLocalDatabasesEarly();
requestAnimationFrame(() =>
  setTimeout(() => {
    performance.mark('startup:code');
    startBoxFilesEarly();
    void import('./main_prod');
  }, 0),
);
