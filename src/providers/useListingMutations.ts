import { type QueryClient, useMutation, useQueryClient } from '@tanstack/react-query';
import type { BusinessProfileBody } from '../screens/offerings/businessProfileForm';
import type { ProviderBody, ServiceBody } from '../screens/offerings/providerBodies';
import { providerKeys } from './providerKeys';
import type { MyListing, ServiceObject } from './providerRecords';
import { createMyService, deleteMyService, putMyProvider, updateMyService } from './providerRequests';

type ListingChange = (listing: MyListing) => MyListing;

/** Rewrites the member's held listing with a reply; with none held there is nothing to rewrite. */
function writeListing(queryClient: QueryClient, profileId: string | null | undefined, change: ListingChange) {
  queryClient.setQueryData<MyListing>(providerKeys.mine(profileId), (held) => (held ? change(held) : held));
}

/** The listing after a service was saved: an edited one keeps its place, a new one goes first. */
export function withSavedService(
  listing: MyListing,
  saved: ServiceObject,
  editedId: string | null,
): MyListing {
  const services =
    editedId === null
      ? [saved, ...listing.services]
      : listing.services.map((service) => (service.id === editedId ? saved : service));
  return { ...listing, services };
}

/**
 * The changes to the member's own listing. Each reply is written into the held listing, so every
 * screen showing it agrees without asking again, and the directory is marked stale: the listing may
 * have moved or changed its services. A failure leaves the cache alone.
 */
export function useListingMutations(profileId: string | null | undefined) {
  const queryClient = useQueryClient();
  const directoryChanged = () => queryClient.invalidateQueries({ queryKey: providerKeys.directory() });

  const saveProvider = useMutation({
    mutationFn: (body: ProviderBody | BusinessProfileBody) => putMyProvider(body),
    onSuccess: (saved) => {
      if (saved) writeListing(queryClient, profileId, (listing) => ({ ...listing, provider: saved }));
      void directoryChanged();
    },
    retry: false,
  });
  const createService = useMutation({
    mutationFn: (body: ServiceBody) => createMyService(body),
    onSuccess: (saved) => {
      if (saved) writeListing(queryClient, profileId, (listing) => withSavedService(listing, saved, null));
      void directoryChanged();
    },
    retry: false,
  });
  const updateService = useMutation({
    mutationFn: ({ id, body }: { id: string; body: ServiceBody }) => updateMyService(id, body),
    onSuccess: (saved, { id }) => {
      if (saved) writeListing(queryClient, profileId, (listing) => withSavedService(listing, saved, id));
      void directoryChanged();
    },
    retry: false,
  });
  const deleteService = useMutation({
    mutationFn: (id: string) => deleteMyService(id),
    onSuccess: (_nothing, id) => {
      writeListing(queryClient, profileId, (listing) => ({
        ...listing,
        services: listing.services.filter((service) => service.id !== id),
      }));
      void directoryChanged();
    },
    retry: false,
  });

  return { saveProvider, createService, updateService, deleteService };
}
