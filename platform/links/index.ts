import type { LinksService } from './types';

export const MAPS_SEARCH_URL = 'https://www.google.com/maps/search/?api=1&query=';

export const links = {
  dial(phoneNumber) {
    // The page stays: the browser hands "tel:" to the phone's dialler, if there is one.
    window.location.assign(`tel:${phoneNumber}`);
  },
  openMaps(query) {
    window.open(MAPS_SEARCH_URL + encodeURIComponent(query), '_blank', 'noopener');
  },
  // A page has no settings of its own and cannot close itself.
  openSettings() {},
  closeApp() {},
} satisfies LinksService;
