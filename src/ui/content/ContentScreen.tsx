// Stand-in until the daily reader lands; replace it with the real screen.
import type { RouteArguments } from '@/ui/navigation/RouteSettings';
import { StandInPage } from '@/ui/standin/StandInPage';

/** Shows the day it would open: an absent or null "date" means today (""). */
export function ContentScreen({ args }: { args?: RouteArguments }) {
  const date = args?.date;
  const shown = { ...args, date: typeof date === 'string' ? date : '' };
  return <StandInPage name="ContentScreen" args={shown} />;
}
