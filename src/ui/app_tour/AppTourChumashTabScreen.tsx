// Stand-in until the library catalogue's Humash tab and reader land: the tour stops at the library.
import type { AppRoute } from '@/ui/navigation/AppRoute';
export function AppTourChumashTabScreen(_: { readonly title: string; readonly libraryRoute: AppRoute | null }) {
  return <p>tab</p>;
}
