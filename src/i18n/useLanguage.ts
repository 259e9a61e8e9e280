import { useSyncExternalStore } from 'react';
import { currentLanguage, subscribeLanguage } from './runtime.ts';

// Redraws the caller only when the current language really changes.
export function useLanguage(): string {
  return useSyncExternalStore(subscribeLanguage, currentLanguage);
}
