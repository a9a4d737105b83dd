// Build-time switch of the developer log's console output (see console_setting.ts).
interface ImportMetaEnv {
  readonly VITE_DEV_LOG_CONSOLE?: string;
}
