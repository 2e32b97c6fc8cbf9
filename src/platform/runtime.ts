// Which platform the app runs on; only the composition root and the adapters ask.

export function isNativeAndroid(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean; getPlatform?: () => string } })
    .Capacitor;
  return !!cap?.isNativePlatform?.() && cap.getPlatform?.() === 'android';
}
