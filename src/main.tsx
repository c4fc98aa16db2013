import './app/global.css';
// First, so that the landing's first list is on its way before the libraries below are evaluated.
import './startupPrefetch';
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';
import { logFailure } from './app/devLog';
import { LumasetApp } from './app/LumasetApp';
import { applyStoredBrandTheme } from './stores/useBrandTheme';

// The stored theme marks the document before anything is drawn, so no other theme flashes.
applyStoredBrandTheme();

AppRegistry.registerComponent('Lumaset', () => LumasetApp);
// The first drawing is a render React may split into short steps, so the page stays responsive while
// it is made; a drawing the server sent stays in place until the first commit replaces it.
startTransition(() => {
  AppRegistry.runApplication('Lumaset', { rootTag: document.getElementById('root') });
});

// The service worker keeps the page's shell for the next visit and for visits without a network.
// Development builds go without it, so every reload shows the newest code.
// The script may start after the page has loaded (the server's page adds it after its first paint).
if (!__DEV__ && 'serviceWorker' in navigator) {
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((err: unknown) => {
      logFailure('Service worker registration failed', err);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register);
}
