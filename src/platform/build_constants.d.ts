// Values the build writes into the bundle (see `define` in vite.config.ts).

/** Version name of the web build. */
declare const __APP_VERSION__: string;
/** Build number of the web build, compared with the service's minimum build. */
declare const __APP_BUILD__: string;
