// Test support: the page clients and shared holders over one fake service.
import { PlainClient } from '@/core/network/PlainClient';
import { AuthRepository } from '@/features/auth/data/AuthRepository';
import { AuthProvider } from '@/features/auth/presentation/providers/AuthProvider';
import { FarmerRepository } from '@/features/farmer/data/FarmerRepository';
import { createFakeApi, type Reply } from '@/test/fakeApi';
import { FarmerFarmProvider } from '../../providers/FarmerFarmProvider';

/**
 * Default answer to 'GET /farmer/farm', with the server's snake_case keys. Texts, position and
 * media are left empty, so a test that needs them supplies its own reply.
 */
export const farmJson = {
  id: 42,
  name: 'ضيعة الزيتون',
  description: '',
  governorate: 'نابل',
  delegation: '',
  address_text: '',
  latitude: 0,
  longitude: 0,
  is_bio: false,
  is_touristic: false,
  category_ids: [],
  logo_url: null,
  cover_image_url: null,
  gallery_image_urls: [],
  average_rating: 4.26,
  ratings_count: 12,
};

export const farmerJson = {
  id: 8,
  full_name: 'كريم السوسي',
  phone: '+21693778899',
  role: 'farmer',
  profile_image_url: null,
};

/**
 * Builds a fresh fake service with the objects that talk to it. The given routes are spread last,
 * so an entry with the same key replaces the default farm or user reply.
 */
export function farmerWorld(routes: Record<string, Reply | Reply[]>, token: string | null = 'test-token') {
  const fake = createFakeApi(
    {
      'GET /farmer/farm': { status: 200, data: { data: farmJson } },
      'GET /auth/me': { status: 200, data: { user: farmerJson } },
      ...routes,
    },
    token,
  );
  // A separate client that borrows the fake's adapter and token storage, so its calls are answered
  // by the same fake and not by a network.
  const client = new PlainClient({
    baseUrl: 'https://svc.test',
    tokenStorage: fake.tokenStorage,
    adapter: fake.api.httpClient.defaults.adapter,
  });
  const farms = new FarmerFarmProvider(new FarmerRepository(fake.api));
  const auth = new AuthProvider(new AuthRepository(fake.api, fake.tokenStorage));
  // Matches method and path exactly and reads the recorded requests at each call, so it can be
  // asked again after further actions.
  const requestsTo = (method: string, path: string) =>
    fake.requests.filter((r) => r.method === method && r.path === path);
  return { fake, client, farms, auth, requestsTo };
}
