// The provider whose quote request sheet is open, if any: opened from a profile, drawn by the shell.
import { create } from 'zustand';
import type { QuoteRequestProvider } from './pendingQuoteRequest';

interface QuoteRequestSheetState {
  provider: QuoteRequestProvider | null;
  open: (provider: QuoteRequestProvider) => void;
  close: () => void;
}

export const useQuoteRequestSheet = create<QuoteRequestSheetState>((set) => ({
  provider: null,
  open: (provider) => set({ provider }),
  close: () => set({ provider: null }),
}));
