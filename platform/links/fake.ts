import type { LinksService } from './types';

/** What the screens asked to open, in order, as "tel:…", "maps:…", "settings" or "close". */
export const openedLinks: string[] = [];

export const links = {
  dial(phoneNumber) {
    openedLinks.push(`tel:${phoneNumber}`);
  },
  openMaps(query) {
    openedLinks.push(`maps:${query}`);
  },
  openSettings() {
    openedLinks.push('settings');
  },
  closeApp() {
    openedLinks.push('close');
  },
} satisfies LinksService;
