// Stand-in until its subsystem lands; replace it with the real screen.
import type { RouteArguments } from '@/ui/navigation/RouteSettings';
import { StandInPage } from '@/ui/standin/StandInPage';

export function MishnahLibraryTab({ args }: { args?: RouteArguments }) {
  return <StandInPage name="MishnahLibraryTab" args={args} />;
}
