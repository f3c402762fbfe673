import type { LazyChunk } from '../../ui/lazyChunk';

/** The navigator and every screen behind the login: on the web a bundle of its own, on the phones in their one bundle. */
export type NavigationCode = LazyChunk<typeof import('./NavigatedApp')>;
