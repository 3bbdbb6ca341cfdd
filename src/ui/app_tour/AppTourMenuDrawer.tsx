import { AppTourViewModel } from '@/core/viewmodel/AppTourViewModel';
import { MenuItems } from '@/core/viewmodel/MenuDrawerModel';
import { MenuDrawer } from '@/ui/menu/MenuDrawer';
import { useProviderWatch } from '@/ui/provider/useProviderWatch';

/**
 * The tour's side menu: the real menu (greeting, the user's name from the menu model, the entries
 * and the footer) whose highlight follows the tour; a tap only moves the highlight and opens
 * nothing, and donate changes nothing.
 */
export function AppTourMenuDrawer() {
  const tour = useProviderWatch(AppTourViewModel);
  return (
    <MenuDrawer
      showVersion={false}
      selection={{
        selected: tour.drawerSelectedIndex,
        onSelect: (entry) => {
          if (entry !== MenuItems.donate) tour.selectMenuItem(entry);
        },
      }}
    />
  );
}
