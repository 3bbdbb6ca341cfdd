// Stand-in until its subsystem lands; replace it with the real screen.
import { StandInPage } from '@/ui/standin/StandInPage';

export function RambamLibraryTab({ tag }: { tag: string | null }) {
  return <StandInPage name="RambamLibraryTab" args={{ tag }} />;
}
