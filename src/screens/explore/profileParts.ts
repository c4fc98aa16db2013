// The provider profile in both its forms, as one module fetched once: the sheet a card's press opens,
// and the panel a provider's preview shows inline.
export { ProviderProfilePanel } from './ProviderProfilePanel';
export { ProviderProfileSheet } from './ProviderProfileSheet';
