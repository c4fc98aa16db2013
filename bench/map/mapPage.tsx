// A page for the map benchmark: the explore screen's map of the results alone, with a selected
// provider (its service area drawn) and the search centre, at the width of a wide window.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { ListedProvider } from '../../src/providers/providerRecords';
import type { SearchOrigin } from '../../src/screens/explore/exploreFilters';
import { ProviderMap } from '../../src/screens/explore/map/ProviderMap';

const root = createRoot(document.getElementById('root') as HTMLElement);
const noop = () => undefined;

(window as any).mapBench = {
  mount(providers: ListedProvider[], origin: SearchOrigin, selectedId: string) {
    flushSync(() =>
      root.render(
        <div style={{ width: 1200, padding: 20 }}>
          <ProviderMap
            providers={providers}
            origin={origin}
            selectedId={selectedId}
            onSelect={noop}
            height={560}
          />
        </div>,
      ),
    );
  },
};
