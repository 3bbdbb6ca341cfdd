import type { MouseEvent, ReactNode } from 'react';
import { platform } from '@/platform';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { isWebAddress } from './sanitizeFragment';

/**
 * A link of server text: opened outside the app through the device's URL opener (which refuses
 * every scheme but http and https), never by the web view itself. A link whose address did not
 * survive the sanitiser is plain text.
 */
export function SafeLink({
  href,
  children,
}: {
  readonly href: string | null;
  readonly children: ReactNode;
}) {
  if (href === null || !isWebAddress(href)) return <span>{children}</span>;
  const open = (event: MouseEvent) => {
    event.preventDefault();
    platform()
      .device.urlOpener.open(href)
      .catch((error: unknown) => crashReporter().report(error, 'open a link of the text'));
  };
  return (
    <a href={href} onClick={open} rel="noopener noreferrer">
      {children}
    </a>
  );
}
