/*
 * Wires the inbox into the root container: the provider's factory asks the container for the
 * repository, whose factory asks for the API client. The provider is also listed among the account
 * holders.
 */
import { ApiClient } from '@/core/network/ApiClient';
import type { Area } from '@/core/state/RootContainer';
import { NotificationRepository } from './data/NotificationRepository';
import { NotificationProvider } from './presentation/providers/NotificationProvider';

/** The farmer's and the trader's notification inbox. */
export const inboxArea: Area = {
  name: 'inbox',
  register(root) {
    root
      .provide(NotificationRepository, () => new NotificationRepository(root.get(ApiClient)))
      .provide(NotificationProvider, () => new NotificationProvider(root.get(NotificationRepository)));
  },
  accountHolders: [NotificationProvider],
};
