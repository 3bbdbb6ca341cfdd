// Stand-in until its subsystem lands; replace it with the real screen.
import type { MishnahLibrarySederModel } from '@/core/model/MishnahLibrarySederModel';
import { StandInPage } from '@/ui/standin/StandInPage';

export function MishnaMasechtasScreen({ sederModel }: { sederModel: MishnahLibrarySederModel | null }) {
  return <StandInPage name="MishnahMasechtasScreen" args={{ sederModel }} />;
}
