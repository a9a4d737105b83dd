// Build-time override of the host-call time-outs (see call_timeouts.ts).
interface ImportMetaEnv {
  readonly VITE_HOST_CALL_TIMEOUTS?: string;
}
