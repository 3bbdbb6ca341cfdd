import { Status } from '@/core/model/Status';
import { HomeViewModel } from '@/core/viewmodel/HomeViewModel';
import { MenuDrawerModel, MenuItems } from '@/core/viewmodel/MenuDrawerModel';
import { useThemeColors } from '@/theme/useAppTheme';
import { MedalTile } from '@/ui/achievements/MedalTile';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { useProvider } from '@/ui/provider/useProvider';
import { useProviderSelect } from '@/ui/provider/useProviderSelect';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { useLinkColor } from './useLinkColor';
import './HomeScreen.css';

/**
 * The recent achievements: present only while the latest medals have been read; "see all"
 * opens the achievements screen in the home screen's place. The tiles themselves take no taps.
 */
export function LatestMedalsRow() {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const navigator = useNavigator();
  const menu = useProvider(MenuDrawerModel);
  const linkColor = useLinkColor();
  const latest = useProviderSelect(HomeViewModel, (home) => home.latestMedals);
  if (latest?.status !== Status.success) return null;
  const medals = latest.data ?? [];
  return (
    <section aria-labelledby="recent-achievements" className="home-medals">
      <div className="home-section-header">
        <h2 id="recent-achievements" className="home-text home-section-title" style={{ color: colors.textColor.css }}>
          {texts.text('recent_achievements') ?? ''}
        </h2>
        {/* a plain button (HomeScreen.css): a themed one's rules were worked out in the home's first build */}
        <button
          type="button"
          className="home-see-all"
          style={{ color: linkColor.css }}
          onClick={() => {
            menu.selectMenuItem(MenuItems.achievements);
            void navigator.pushReplacementNamed('AchievementsScreen');
          }}
        >
          {texts.text('see_all') ?? ''}
        </button>
      </div>
      <ul className="home-medals__list" style={{ backgroundColor: colors.cardColor.css }}>
        {medals.map((medal, index) => (
          <li key={`${medal.medalIdentifier ?? ''}-${index}`} className="home-medals__item">
            <MedalTile medal={medal} />
          </li>
        ))}
      </ul>
    </section>
  );
}
