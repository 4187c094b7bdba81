// iOS and Android close a Modal through its onRequestClose (the Android back button); there is no
// browser history to follow (see browser_back.web.ts).

export function closeTopModal(): boolean {
  return false;
}

export function useBrowserBackCloses(_onClose: () => void, _isOpen = true): void {}
