/*
 * Registers the consumer's repository and state holders with the root container and lists the
 * holders tied to the account. Orders, visits, notifications and farms go through the shared
 * repository, while the cart and products take the API client directly. Farms and products are
 * left out of the account list, since it names only orders, visits, notifications and the cart.
 */
import { ApiClient } from '@/core/network/ApiClient';
import type { Area } from '@/core/state/RootContainer';
import { ConsumerRepository } from './data/ConsumerRepository';
import { CartProvider } from './presentation/providers/CartProvider';
import { FarmProvider } from './presentation/providers/FarmProvider';
import { NotificationProvider } from './presentation/providers/NotificationProvider';
import { OrderProvider } from './presentation/providers/OrderProvider';
import { ProductProvider } from './presentation/providers/ProductProvider';
import { VisitProvider } from './presentation/providers/VisitProvider';

/** The consumer's holders. The cart keeps its lines at sign-out and forgets only the delivery choice and address. */
export const consumerArea: Area = {
  name: 'consumer',
  register(root) {
    // Looked up when a holder's factory runs, not while registering, so registration itself asks
    // the container for nothing.
    const repository = () => root.get(ConsumerRepository);
    root
      .provide(ConsumerRepository, () => new ConsumerRepository(root.get(ApiClient)))
      .provide(FarmProvider, () => new FarmProvider(repository()))
      .provide(OrderProvider, () => new OrderProvider(repository()))
      .provide(VisitProvider, () => new VisitProvider(repository()))
      .provide(NotificationProvider, () => new NotificationProvider(repository()))
      .provide(CartProvider, () => new CartProvider(root.get(ApiClient)))
      .provide(ProductProvider, () => new ProductProvider(root.get(ApiClient)));
  },
  accountHolders: [OrderProvider, VisitProvider, NotificationProvider, CartProvider],
};
