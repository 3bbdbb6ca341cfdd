/*
 * Hands the shared reader the Humash description; absent route arguments become an empty object,
 * so the reader always receives one.
 */
import type { RouteArguments } from '@/ui/navigation/RouteSettings';
import { chumashReader } from './reader/libraries/chumashReader';
import { LibraryReaderScreen } from './reader/LibraryReaderScreen';

/** The Humash library's reading screen. */
export function ChumashLibraryContentScreen({ args }: { args?: RouteArguments }) {
  return <LibraryReaderScreen description={chumashReader} args={args ?? {}} />;
}
