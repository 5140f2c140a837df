import { createRoot as createReactRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './core/config/theme.css';
import { MyApp } from './app/MyApp';
import { createRoot } from './app/createRoot';
import { ApiClient, createHttpClient } from './core/network/ApiClient';
import { defineIonicElements } from './core/widgets/ionic/defineIonicElements';
import { installBackButton } from './core/platform/backButton';
import { afterBootSplash } from './core/platform/bootSplash';
import { LanguageProvider } from './core/providers/LanguageProvider';
import { navigator } from './core/platform/navigation';
import { loadTypeface } from './core/platform/fonts';
import { followSystemTextSize } from './core/platform/textZoom';
import { TokenStorage } from './core/storage/TokenStorage';
import { AuthRepository } from './features/auth/data/AuthRepository';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md', animated: true });
  // The screens after the splash draw Ionic's buttons; their code comes once the splash is on screen.
  afterBootSplash(() => void defineIonicElements().catch(() => undefined));
  loadTypeface();
  void followSystemTextSize();

  const httpClient = createHttpClient();
  const tokenStorage = new TokenStorage();
  const apiClient = new ApiClient(httpClient, tokenStorage);

  const authRepository = new AuthRepository(apiClient, tokenStorage);
  const root = createRoot({ authRepository, apiClient });

  installBackButton();
  // End-to-end builds only: lets a journey open a route the interface has no way into.
  if (import.meta.env.VITE_E2E_HOOKS === '1') {
    window.__verdanelTest = { pushNamed: (name, args) => navigator.pushNamed(name, args) };
  }
  // The stored language and its texts (a chunk of their own) come first, so the first frame is in
  // the right language and no view asks for texts that have not arrived.
  await root.get(LanguageProvider).ready;
  createReactRoot(document.getElementById('root')!).render(<MyApp root={root} />);
}

void main();
