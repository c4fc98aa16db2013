import './app/global.css';
// First, so that the landing's first list is on its way before the libraries below are evaluated.
import './startupPrefetch';
import { QueryClientProvider } from '@tanstack/react-query';
import { AppRegistry } from 'react-native';
import { AppRoot } from './app/AppRoot';
import { logFailure } from './app/devLog';
import { createQueryClient } from './app/queryClient';
import { AuthProvider } from './stores/AuthProvider';
import { FeedbackProvider } from './stores/FeedbackProvider';
import { applyStoredBrandTheme } from './stores/useBrandTheme';

// The stored theme marks the document before anything is drawn, so no other theme flashes.
applyStoredBrandTheme();

const queryClient = createQueryClient();

function Lumaset() {
  return (
    <QueryClientProvider client={queryClient}>
      <AuthProvider>
        <FeedbackProvider>
          <AppRoot />
        </FeedbackProvider>
      </AuthProvider>
    </QueryClientProvider>
  );
}

AppRegistry.registerComponent('Lumaset', () => Lumaset);
AppRegistry.runApplication('Lumaset', { rootTag: document.getElementById('root') });

// The service worker keeps the page's shell for the next visit and for visits without a network.
// Development builds go without it, so every reload shows the newest code.
if (!__DEV__ && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('sw.js').catch((err: unknown) => {
      logFailure('Service worker registration failed', err);
    });
  });
}
