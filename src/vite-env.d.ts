/// <reference types="vite/client" />

/** The build carries the development back end (vite.config.ts decides; a literal in the build). */
declare const __DEV_BACKEND__: boolean;
