import type { UseSearchKeys } from './search-keys.types';

// Phones have no such keys; Back closes the field there (the page's Back handler).
export const useSearchKeys: UseSearchKeys = () => undefined;
