/// <reference types="vite/client" />

/** True in the dev server and the end-to-end build, false in production builds. */
declare const __DEV_ENTRIES__: boolean;
