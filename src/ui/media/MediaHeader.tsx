import { MenuHeader } from '@/ui/settings/MenuHeader';
import { LanguageToggleButton } from '@/ui/widget/LanguageToggleButton';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';

/** The media screens' header: the menu button, the title "media" and the language switch. */
export function MediaHeader({ floating = false }: { readonly floating?: boolean }) {
  const texts = useAppLocalizations();
  return <MenuHeader title={texts.text('media') ?? ''} trailing={<LanguageToggleButton />} floating={floating} />;
}
