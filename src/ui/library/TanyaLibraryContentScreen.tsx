/*
 * Binds the shared reader screen to the Tanya description, passing an empty object when no route
 * arguments were given.
 */
import type { RouteArguments } from '@/ui/navigation/RouteSettings';
import { tanyaReader } from './reader/libraries/tanyaReader';
import { LibraryReaderScreen } from './reader/LibraryReaderScreen';

/** The Tanya library's reading screen. */
export function TanyaLibraryContentScreen({ args }: { args?: RouteArguments }) {
  return <LibraryReaderScreen description={tanyaReader} args={args ?? {}} />;
}
