declare module 'virtual:face-detector-files' {
  /** Every file the face detector may load, by its path under the app's base, with its bytes. */
  const sizes: Readonly<Record<string, number>>;
  export default sizes;
}
