// A page for the keystroke benchmark: the explore screen's local filtering and second order over
// a list of providers, drawn by its results list, with one text change committed per call.
import { useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { ProviderRecord } from '../../src/providers/providerRecords';
import { defaultExploreFilters, type SortBy } from '../../src/screens/explore/exploreFilters';
import { loadKeywordRule } from '../../src/screens/explore/keywordRule';
import { ResultsList } from '../../src/screens/explore/ResultsList';
import { annotateProviders, visibleProviders } from '../../src/screens/explore/visibleProviders';
import { widthClassFor } from '../../src/ui/useWidthClass';

interface Input {
  search: string;
  sortBy: SortBy;
  /** Bumped by the baseline: a commit that changes nothing the list reads. */
  tick: number;
}

let setInput: (update: (input: Input) => Input) => void = () => undefined;
let shown = 0;

const widthClass = widthClassFor(390);
const noop = () => undefined;

function Tick({ tick }: { tick: number }) {
  return <span data-tick={tick} />;
}

function Page({ providers }: { providers: ProviderRecord[] }) {
  const [input, update] = useState<Input>({ search: '', sortBy: 'name', tick: 0 });
  setInput = update;
  const annotated = useMemo(
    () => annotateProviders(providers, null, input.sortBy),
    [providers, input.sortBy],
  );
  const visible = useMemo(
    () =>
      visibleProviders({
        previewMode: false,
        annotated,
        searched: false,
        filters: { ...defaultExploreFilters, search: input.search, sortBy: input.sortBy },
        origin: null,
        page: 1,
        windowWidth: 390,
      }),
    [annotated, input.search, input.sortBy],
  );
  shown = visible.length;
  const list = useMemo(
    () => (
      <ResultsList
        title="Providers"
        providers={visible}
        selectedId={null}
        widthClass={widthClass}
        showEmpty
        onSelect={noop}
      />
    ),
    [visible],
  );
  return (
    <>
      <Tick tick={input.tick} />
      {list}
    </>
  );
}

/** Milliseconds from the change to the end of React's commit (layout effects included). */
function timed(update: (input: Input) => Input): { ms: number; shown: number } {
  const started = performance.now();
  flushSync(() => setInput(update));
  return { ms: performance.now() - started, shown };
}

const root = createRoot(document.getElementById('root') as HTMLElement);

(window as any).keystrokeBench = {
  // With the keyword rule loaded, as the screen has it once a keyword is typed or the list prepared.
  async mount(providers: ProviderRecord[]) {
    await loadKeywordRule();
    flushSync(() => root.render(<Page providers={providers} />));
  },
  type: (search: string) => timed((input) => ({ ...input, search })),
  sort: (sortBy: SortBy) => timed((input) => ({ ...input, sortBy })),
  baseline: () => timed((input) => ({ ...input, tick: input.tick + 1 })),
};
