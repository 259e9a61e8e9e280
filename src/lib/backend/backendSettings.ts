/** The two build settings of the service, as given ("" when missing). */
export const backendSettings = {
  url: String(import.meta.env.VITE_BACKEND_URL ?? '').trim(),
  publicKey: String(import.meta.env.VITE_BACKEND_PUBLIC_KEY ?? '').trim(),
};
