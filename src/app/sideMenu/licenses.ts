/** The open-source parts the app is built from, with their licences. */
export const OPEN_SOURCE_PARTS: readonly { readonly name: string; readonly license: string }[] = [
  { name: "React", license: "MIT License" },
  { name: "React DOM", license: "MIT License" },
  { name: "Scheduler", license: "MIT License" },
  { name: "Noto Sans JP (@fontsource/noto-sans-jp)", license: "SIL Open Font License 1.1" },
  { name: "SQLite Wasm (@sqlite.org/sqlite-wasm)", license: "Apache License 2.0" },
  { name: "jose", license: "MIT License" },
  { name: "Capacitor", license: "MIT License" },
];
