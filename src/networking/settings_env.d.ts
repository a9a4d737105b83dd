// Build-time overrides of the catalogue settings (see settings.ts).
interface ImportMetaEnv {
  readonly VITE_CATALOGUE_API_ENDPOINT?: string;
  readonly VITE_PICTURE_SERVICE_ORIGIN?: string;
  readonly VITE_STUB_REQUEST_PARAMETERS?: string;
  readonly VITE_STUB_REQUEST_HEADERS?: string;
}
