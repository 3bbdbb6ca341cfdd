/*
 * Binds the shared reader screen to the Nakh description, passing an empty object when no route
 * arguments were given.
 */
import type { RouteArguments } from '@/ui/navigation/RouteSettings';
import { nakhReader } from './reader/libraries/nakhReader';
import { LibraryReaderScreen } from './reader/LibraryReaderScreen';

/** The Nakh library's reading screen. */
export function NakhLibraryContentScreen({ args }: { args?: RouteArguments }) {
  return <LibraryReaderScreen description={nakhReader} args={args ?? {}} />;
}
