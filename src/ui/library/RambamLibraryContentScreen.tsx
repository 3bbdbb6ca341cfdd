/*
 * Binds the shared reader screen to the Rambam description, passing an empty object when no route
 * arguments were given.
 */
import type { RouteArguments } from '@/ui/navigation/RouteSettings';
import { rambamReader } from './reader/libraries/rambamReader';
import { LibraryReaderScreen } from './reader/LibraryReaderScreen';

/** The Rambam library's reading screen. */
export function RambamLibraryContentScreen({ args }: { args?: RouteArguments }) {
  return <LibraryReaderScreen description={rambamReader} args={args ?? {}} />;
}
