import type { PageBuilder } from './AppRoute';
import { UnknownRoutePage } from './UnknownRoutePage';

/** The builder of every name the route table does not hold. */
export const unknownRouteBuilder: PageBuilder = (settings) => (
  <UnknownRoutePage name={settings.name} />
);
