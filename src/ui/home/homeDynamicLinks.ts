import type { RemoteConfigViewModel } from '@/core/viewmodel/RemoteConfigViewModel';
import type { DynamicLinks } from '@/platform/dynamiclinks/DynamicLinks';
import { devLog } from '@/platform/log/devLog';

/**
 * A campaign link opened the app. Links lead nowhere yet: the handler reads whether the campaign
 * is shown and stops there.
 */
export function handleMishnaCampaignLink(link: string, remoteConfig: Pick<RemoteConfigViewModel, 'remoteConfig'>): void {
  const hidden = remoteConfig.remoteConfig?.getBoolean('hide_mishna_campaign') ?? false;
  devLog(`campaign link ${hidden ? 'while the campaign is hidden' : 'received'}: `, link);
}

let subscribedLinks: DynamicLinks | null = null;

/**
 * Listens for links opened while the app runs and hands the link that started it to the campaign
 * handler; once per run, however often a home screen opens. Errors of the stream are ignored.
 */
export function setupDynamicLinks(links: DynamicLinks, remoteConfig: Pick<RemoteConfigViewModel, 'remoteConfig'>): void {
  if (subscribedLinks === links) return;
  subscribedLinks = links;
  links.onLink(
    (event) => {
      if (!event?.link) return;
      devLog('deeplink onLink: ', event.link);
      handleMishnaCampaignLink(event.link, remoteConfig);
    },
    () => undefined,
  );
  void retrieveDynamicLink(links, remoteConfig);
}

async function retrieveDynamicLink(links: DynamicLinks, remoteConfig: Pick<RemoteConfigViewModel, 'remoteConfig'>): Promise<void> {
  try {
    const initial = await links.getInitialLink();
    devLog('deeplink initial: ', initial?.link ?? 'none');
    if (initial?.link) handleMishnaCampaignLink(initial.link, remoteConfig);
  } catch (error) {
    devLog('deeplink initial failed: ', error);
  }
}
