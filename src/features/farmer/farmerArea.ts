/*
 * Wires the farmer feature into the root container. Registration installs the inbox area, then
 * provides the repositories, each built on the API client, and the providers, each built on its
 * own repository. The four providers, and none of the repositories, are listed as account holders.
 */
import { ApiClient } from '@/core/network/ApiClient';
import type { Area } from '@/core/state/RootContainer';
import { inboxArea } from '@/features/notifications/inboxArea';
import { FarmerRepository } from './data/FarmerRepository';
import { FarmerVisitRepository } from './data/FarmerVisitRepository';
import { OrderRepository } from './data/OrderRepository';
import { ProductRepository } from './data/ProductRepository';
import { FarmerFarmProvider } from './presentation/providers/FarmerFarmProvider';
import { FarmerVisitProvider } from './presentation/providers/FarmerVisitProvider';
import { OrderProvider } from './presentation/providers/OrderProvider';
import { ProductProvider } from './presentation/providers/ProductProvider';

export const farmerArea: Area = {
  name: 'farmer',
  register(root) {
    root.install(inboxArea);
    // A function rather than a value: the client is looked up when a repository factory runs, not
    // while the area is being registered. The provider factories look up their repositories in the
    // same way.
    const api = () => root.get(ApiClient);
    root
      .provide(FarmerRepository, () => new FarmerRepository(api()))
      .provide(ProductRepository, () => new ProductRepository(api()))
      .provide(OrderRepository, () => new OrderRepository(api()))
      .provide(FarmerVisitRepository, () => new FarmerVisitRepository(api()))
      .provide(FarmerFarmProvider, () => new FarmerFarmProvider(root.get(FarmerRepository)))
      .provide(ProductProvider, () => new ProductProvider(root.get(ProductRepository)))
      .provide(OrderProvider, () => new OrderProvider(root.get(OrderRepository)))
      .provide(FarmerVisitProvider, () => new FarmerVisitProvider(root.get(FarmerVisitRepository)));
  },
  accountHolders: [FarmerFarmProvider, ProductProvider, OrderProvider, FarmerVisitProvider],
};
