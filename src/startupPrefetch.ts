// Imported first by main.tsx: requests the page can make before anything is drawn.
import { prefetchInitialProviders } from './screens/explore/initialListPrefetch';

prefetchInitialProviders();
