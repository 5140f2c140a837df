import type { ApiClient } from '@/core/network/ApiClient';
import { LanguageProvider } from '@/core/providers/LanguageProvider';
import { loadAppLocalizations } from '@/l10n/lookupAppLocalizations';
import { LikesProvider } from '@/core/providers/LikesProvider';
import { ThemeProvider } from '@/core/providers/ThemeProvider';
import type { AccountScoped } from '@/core/state/AccountScoped';
import { RootContainer, type Key } from '@/core/state/RootContainer';
import type { AuthRepository } from '@/features/auth/data/AuthRepository';
import { AuthProvider } from '@/features/auth/presentation/providers/AuthProvider';
import { ConsumerRepository } from '@/features/consumer/data/ConsumerRepository';
import { CartProvider } from '@/features/consumer/presentation/providers/CartProvider';
import { FarmProvider } from '@/features/consumer/presentation/providers/FarmProvider';
import { NotificationProvider as ConsumerNotificationProvider } from '@/features/consumer/presentation/providers/NotificationProvider';
import { OrderProvider as ConsumerOrderProvider } from '@/features/consumer/presentation/providers/OrderProvider';
import { ProductProvider as ConsumerProductProvider } from '@/features/consumer/presentation/providers/ProductProvider';
import { VisitProvider } from '@/features/consumer/presentation/providers/VisitProvider';
import { FarmerVisitRepository } from '@/features/farmer/data/FarmerVisitRepository';
import type { FarmerRepository } from '@/features/farmer/data/FarmerRepository';
import { OrderRepository } from '@/features/farmer/data/OrderRepository';
import { ProductRepository } from '@/features/farmer/data/ProductRepository';
import { FarmerFarmProvider } from '@/features/farmer/presentation/providers/FarmerFarmProvider';
import { FarmerVisitProvider } from '@/features/farmer/presentation/providers/FarmerVisitProvider';
import { OrderProvider as FarmerOrderProvider } from '@/features/farmer/presentation/providers/OrderProvider';
import { ProductProvider as FarmerProductProvider } from '@/features/farmer/presentation/providers/ProductProvider';
import { NotificationRepository } from '@/features/notifications/data/NotificationRepository';
import { NotificationProvider as InboxNotificationProvider } from '@/features/notifications/presentation/providers/NotificationProvider';
import type { TraderRepository } from '@/features/trader/data/TraderRepository';
import { TraderCartProvider } from '@/features/trader/presentation/providers/TraderCartProvider';
import { TraderOpportunitiesProvider } from '@/features/trader/presentation/providers/TraderOpportunitiesProvider';
import { TraderOrderProvider } from '@/features/trader/presentation/providers/TraderOrderProvider';
import { TraderSearchProvider } from '@/features/trader/presentation/providers/TraderSearchProvider';

/** The nine long-lived objects made at start-up, in the order the root takes them. */
export interface RootServices {
  readonly authRepository: AuthRepository;
  readonly consumerRepository: ConsumerRepository;
  readonly farmerRepository: FarmerRepository;
  readonly productRepository: ProductRepository;
  readonly orderRepository: OrderRepository;
  readonly notificationRepository: NotificationRepository;
  readonly farmerVisitRepository: FarmerVisitRepository;
  readonly traderRepository: TraderRepository;
  readonly apiClient: ApiClient;
}

/**
 * Holders of data bound to the signed-in account. Sign-out empties those that exist; the compiler
 * refuses a holder without `clearAccountData`. The carts keep their lines and forget only the
 * delivery choice and address, which belong to the person.
 */
export const accountHolders: readonly Key<AccountScoped>[] = [
  ConsumerOrderProvider,
  VisitProvider,
  ConsumerNotificationProvider,
  InboxNotificationProvider,
  FarmerFarmProvider,
  FarmerProductProvider,
  FarmerOrderProvider,
  FarmerVisitProvider,
  TraderOrderProvider,
  TraderSearchProvider,
  TraderOpportunitiesProvider,
  CartProvider,
  TraderCartProvider,
];

export function clearAccountData(root: RootContainer): void {
  for (const key of accountHolders) {
    root.peek(key)?.clearAccountData();
  }
}

/** The 24 shared objects, in their nesting order; holders are made on first lookup. */
export function createRoot(s: RootServices): RootContainer {
  const root = new RootContainer();
  root
    .register(ThemeProvider, () => new ThemeProvider())
    .register(LanguageProvider, () => new LanguageProvider(undefined, undefined, loadAppLocalizations))
    .register(AuthProvider, () => {
      const auth = new AuthProvider(s.authRepository);
      auth.addSignOutListener(() => clearAccountData(root));
      return auth;
    })
    .register(FarmProvider, () => new FarmProvider(s.consumerRepository))
    .register(ConsumerOrderProvider, () => new ConsumerOrderProvider(s.consumerRepository))
    .register(VisitProvider, () => new VisitProvider(s.consumerRepository))
    .register(ConsumerNotificationProvider, () => new ConsumerNotificationProvider(s.consumerRepository))
    .register(CartProvider, () => new CartProvider(s.apiClient))
    .register(ConsumerProductProvider, () => new ConsumerProductProvider(s.apiClient))
    .register(FarmerFarmProvider, () => new FarmerFarmProvider(s.farmerRepository))
    .register(FarmerProductProvider, () => new FarmerProductProvider(s.productRepository))
    .register(FarmerOrderProvider, () => new FarmerOrderProvider(s.orderRepository))
    .register(InboxNotificationProvider, () => new InboxNotificationProvider(s.notificationRepository))
    .register(FarmerVisitProvider, () => new FarmerVisitProvider(s.farmerVisitRepository))
    .value(ConsumerRepository, s.consumerRepository)
    .value(ProductRepository, s.productRepository)
    .value(OrderRepository, s.orderRepository)
    .value(NotificationRepository, s.notificationRepository)
    .value(FarmerVisitRepository, s.farmerVisitRepository)
    .register(TraderOrderProvider, () => new TraderOrderProvider(s.traderRepository))
    .register(TraderSearchProvider, () => new TraderSearchProvider(s.traderRepository))
    .register(TraderCartProvider, () => new TraderCartProvider(s.traderRepository))
    .register(TraderOpportunitiesProvider, () => new TraderOpportunitiesProvider(s.traderRepository))
    .register(LikesProvider, () => new LikesProvider());
  return root;
}
