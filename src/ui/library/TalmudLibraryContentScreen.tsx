/*
 * Binds the shared reader screen to the Talmud description, passing an empty object when no route
 * arguments were given.
 */
import type { RouteArguments } from '@/ui/navigation/RouteSettings';
import { talmudReader } from './reader/libraries/talmudReader';
import { LibraryReaderScreen } from './reader/LibraryReaderScreen';

/** The Talmud library's reading screen. */
export function TalmudLibraryContentScreen({ args }: { args?: RouteArguments }) {
  return <LibraryReaderScreen description={talmudReader} args={args ?? {}} />;
}
