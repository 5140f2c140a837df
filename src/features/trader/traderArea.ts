/*
 * Registers the trader's repository and the four holders built on it with the root container,
 * after installing the inbox area. It also lists those four as the account's holders; the
 * repository is not among them.
 */
import { ApiClient } from '@/core/network/ApiClient';
import type { Area } from '@/core/state/RootContainer';
import { inboxArea } from '@/features/notifications/inboxArea';
import { TraderRepository } from './data/TraderRepository';
import { TraderCartProvider } from './presentation/providers/TraderCartProvider';
import { TraderOpportunitiesProvider } from './presentation/providers/TraderOpportunitiesProvider';
import { TraderOrderProvider } from './presentation/providers/TraderOrderProvider';
import { TraderSearchProvider } from './presentation/providers/TraderSearchProvider';

/** The trader's holders. The cart keeps its lines at sign-out and forgets only the delivery choice and address. */
export const traderArea: Area = {
  name: 'trader',
  register(root) {
    // Installs the inbox area along with this one, so whoever installs the trader area need not do
    // it separately.
    root.install(inboxArea);
    // A function rather than a value: the lookup waits until a holder is being created, so it may
    // be written before the repository is registered below.
    const repository = () => root.get(TraderRepository);
    root
      .provide(TraderRepository, () => new TraderRepository(root.get(ApiClient)))
      .provide(TraderOrderProvider, () => new TraderOrderProvider(repository()))
      .provide(TraderSearchProvider, () => new TraderSearchProvider(repository()))
      .provide(TraderCartProvider, () => new TraderCartProvider(repository()))
      .provide(TraderOpportunitiesProvider, () => new TraderOpportunitiesProvider(repository()));
  },
  accountHolders: [
    TraderOrderProvider,
    TraderSearchProvider,
    TraderOpportunitiesProvider,
    TraderCartProvider,
  ],
};
