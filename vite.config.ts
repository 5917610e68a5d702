import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { buildDefines } from "./config/buildDefines.ts";
import { notoSansJpFont } from "./config/fontPlugin.ts";

export default defineConfig({
  plugins: [notoSansJpFont(), react()],
  define: buildDefines(),
  base: "./",
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  preview: { host: "127.0.0.1" },
  build: {
    target: "es2022",
    sourcemap: true,
  },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
});
