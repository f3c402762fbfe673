import type { Selection } from '../../ui/fieldCaret';

export type PageLoginField = 'userName' | 'password';

/** What the page's own login held when the app took it over (public/index.html draws it). */
export interface PageLogin {
  userName: string;
  password: string;
  /** The field the keys went to, with its caret (or selection). */
  focus: { field: PageLoginField; selection: Selection | null } | null;
  /** « Commencer » was pressed, or Enter in the password field, before the app was there. */
  pressed: boolean;
}

/** The fingers down on the page before the app's first script ran, and how long ago the last one lifted. */
export interface PagePresses {
  down: number[];
  sinceLift: number | null;
}

/** What the page drew and saw before the app's first script ran. */
export interface PageShell {
  /**
   * The page's login, read once: the app's first draw carries it over in the task that puts the app's
   * own login in its place, so that no key falls between the reading and the change.
   */
  takeLogin(): PageLogin | null;
  /** The presses the page saw before the app listened itself. */
  pressesBeforeApp(): PagePresses;
  /**
   * Runs the app's first draw in place of the page's login: its reading of the page, its commit and
   * every effect of that commit in one task, before the next key comes in.
   */
  takeOver(draw: () => void): void;
}
