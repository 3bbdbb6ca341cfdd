/*
 * Hands the shared reader the Megillot description; absent route arguments become an empty object,
 * so the reader always receives one.
 */
import type { RouteArguments } from '@/ui/navigation/RouteSettings';
import { megillotReader } from './reader/libraries/megillotReader';
import { LibraryReaderScreen } from './reader/LibraryReaderScreen';

/** The Five Megillot library's reading screen. */
export function MegillotLibraryContentScreen({ args }: { args?: RouteArguments }) {
  return <LibraryReaderScreen description={megillotReader} args={args ?? {}} />;
}
