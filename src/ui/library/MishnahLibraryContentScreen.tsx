/*
 * Binds the shared reader screen to the Mishnah description, passing an empty object when no route
 * arguments were given.
 */
import type { RouteArguments } from '@/ui/navigation/RouteSettings';
import { mishnahReader } from './reader/libraries/mishnahReader';
import { LibraryReaderScreen } from './reader/LibraryReaderScreen';

/** The Mishnah library's reading screen. */
export function MishnahLibraryContentScreen({ args }: { args?: RouteArguments }) {
  return <LibraryReaderScreen description={mishnahReader} args={args ?? {}} />;
}
