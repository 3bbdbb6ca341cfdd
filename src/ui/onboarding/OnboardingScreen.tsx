// Stand-in until its subsystem lands; replace it with the real screen.
import { StandInPage } from '@/ui/standin/StandInPage';

export function OnboardingScreen() {
  return <StandInPage name="OnboardingScreen" />;
}
