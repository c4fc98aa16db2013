/**
 * Ambient types only: a global boolean and imports of stylesheets.
 */
declare const __DEV__: boolean;

declare module '*.css';
